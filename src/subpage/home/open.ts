import { makeRouterOption } from '../../global';
import { fromChunk } from '../screen_chunk';

export const homeChunk = () => import('./home');

/** The home shell, the bottom of the stack of a signed-in session. */
export const homeScreen = fromChunk(homeChunk, (m) => new m.HomeWidget(makeRouterOption('home')));
