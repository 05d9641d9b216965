// First, before the rest of the app loads: the web build may send the first
// screen's market data request ahead, and fetches the account services' SDK
// beside the app.
import './src/api/early_listing';
import './src/config/firebase_sdk';
import { main } from './src/main';

main();
