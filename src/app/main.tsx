import { render } from 'preact';
import { AppRoot } from './AppRoot';
import './tokens.css';

render(<AppRoot />, document.getElementById('app') as HTMLElement);
