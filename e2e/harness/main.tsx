// The browser tests' entry: the real app, composed with the overrides a test asks for.
import '../../src/main';
