/*
 * Imported first by the entry. On phones the listing is requested when the
 * home page asks for it; the web build sends it ahead (early_listing.web.ts).
 */
export {};
