import { hydrate, render } from 'preact';
import { AppRoot } from './AppRoot';
import './tokens.css';

const container = document.getElementById('app') as HTMLElement;
// The built page holds the splash already drawn: the app adopts those nodes, so its animations run on.
if (container.firstElementChild) hydrate(<AppRoot />, container);
else render(<AppRoot />, container);
