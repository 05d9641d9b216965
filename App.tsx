export { App as default } from './src/main';
