// The search page itself is loaded when first opened (see the root stack).
export { SearchControl } from './widgets/search_control';
