// Icon fonts ship with the app, cut at build time to the glyphs in use (tools/vite/icon-font-subsets.ts).
import './font-awesome.css';
import './material-icons.css';
import './icons.css';
