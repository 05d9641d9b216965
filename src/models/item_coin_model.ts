export interface ItemCoinModelFields {
  readonly id: bigint;
  readonly name: string;
  readonly symbol: string;
  readonly marketCap?: number;
  readonly price?: number;
  readonly percentChange24h?: number;
}

/**
 * What one coin row shows, and what the coin detail screen receives. Built by
 * the code that shows the row, from the record it shows (a listed coin, a
 * spotlight entry, a category's coin); never decoded.
 */
export class ItemCoinModel implements ItemCoinModelFields {
  readonly id: bigint;
  readonly name: string;
  readonly symbol: string;
  /** Empty in the model handed to the coin detail screen. */
  readonly marketCap: number | undefined;
  /** In US dollars; unknown for a watched coin that the listing does not hold. */
  readonly price: number | undefined;
  /** The change over 24 hours, in percent; unknown like the price. */
  readonly percentChange24h: number | undefined;

  constructor(fields: ItemCoinModelFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.symbol = fields.symbol;
    this.marketCap = fields.marketCap;
    this.price = fields.price;
    this.percentChange24h = fields.percentChange24h;
  }

  /** The model handed to the coin detail screen: the same coin without its market cap. */
  forDetail(): ItemCoinModel {
    return new ItemCoinModel({
      id: this.id,
      name: this.name,
      symbol: this.symbol,
      price: this.price,
      percentChange24h: this.percentChange24h,
    });
  }
}
