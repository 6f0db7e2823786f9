import { render } from 'preact';
import { appHost } from './platform/app-host';

render(<main aria-label="Starting">Zorvex guia peliculas</main>, appHost());
