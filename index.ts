// First, before the rest of the app loads: the web build may send the first
// screen's market data request ahead.
import './src/api/early_listing';
import { main } from './src/main';

main();
