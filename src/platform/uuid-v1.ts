// Its own module, so that the generator's code is a chunk of its own, fetched with the first id.
export { v1 } from 'uuid';
