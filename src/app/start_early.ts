import { readRsaKeyAhead } from '../lib/credentials';
import { startServerAhead } from './local_page_server';

// Imported by the entry right after the preference store's opening: start-up's two other waits on
// I/O, the packaged RSA key and the local page server, begin while the entry is still evaluated,
// and their steps take them in their turn.
readRsaKeyAhead();
startServerAhead();
