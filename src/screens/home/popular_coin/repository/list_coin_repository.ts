import type { Api } from '../../../../api/api';
import {
  requireBody,
  requireObject,
  requireRecordList,
  within,
} from '../../../../api/json_readers';
import {
  RecordShape,
  listOf,
  recordOf,
  type DecodedObject,
  type DecodedValue,
} from '../../../../api/record_shape';
import { Coin } from '../models/coin';
import { Popular } from '../models/popular';

/** The four coin lists of the home page. */
export abstract class ListCoinRepository {
  /** The top 100 coins by market capitalisation. */
  abstract getListCoin(): Promise<Coin[]>;
  /**
   * The top 100 coins, for a view beyond the home lists that shows them too:
   * it joins a listing request already on its way (the home list's, most
   * often) instead of sending the same request again.
   */
  joinListCoin(): Promise<Coin[]> {
    return this.getListCoin();
  }
  /** The trending coins of the last 24 hours. */
  abstract getListTrending(): Promise<Popular[]>;
  /** The top gainers of the last 24 hours. */
  abstract getListGainer(): Promise<Popular[]>;
  /** The top losers of the last 24 hours (read from the gainer answer). */
  abstract getListLoser(): Promise<Popular[]>;
}

export class ListCoinRepositoryImpl extends ListCoinRepository {
  constructor(private readonly api: Api) {
    super();
  }

  override async getListCoin(): Promise<Coin[]> {
    return readList(await this.api.getListCoin(LISTING), 'cryptoCurrencyList', Coin.fromJson);
  }

  override async joinListCoin(): Promise<Coin[]> {
    return readList(
      await this.api.getListCoin(LISTING, { joinInFlight: true }),
      'cryptoCurrencyList',
      Coin.fromJson,
    );
  }

  override async getListTrending(): Promise<Popular[]> {
    return readList(await this.api.getListTrending(TRENDING), 'trendingList', Popular.fromJson);
  }

  override async getListGainer(): Promise<Popular[]> {
    return readList(await this.api.getListGainer(GAINERS), 'gainerList', Popular.fromJson);
  }

  /** The spotlight answer to the gainer request carries the loser list too. */
  override async getListLoser(): Promise<Popular[]> {
    return readList(await this.api.getListGainer(LOSERS), 'loserList', Popular.fromJson);
  }
}

/** The shape of a list answer as read: body → "data" → `listKey`, a list of `element`. */
function listAnswer(listKey: string, element: RecordShape): RecordShape {
  const data = new RecordShape([listKey], { [listKey]: listOf(() => element) });
  return new RecordShape(['data'], { data: recordOf(() => data) });
}

const LISTING = listAnswer('cryptoCurrencyList', Coin.shape);
const TRENDING = listAnswer('trendingList', Popular.shape);
const GAINERS = listAnswer('gainerList', Popular.shape);
const LOSERS = listAnswer('loserList', Popular.shape);

/** body → "data" (an object) → `listKey` (an array of objects), decoded in order. */
function readList<T>(
  body: DecodedValue,
  listKey: string,
  fromJson: (json: DecodedObject) => T,
): T[] {
  const data = requireObject(requireBody(body), 'data');
  return within('data', () => requireRecordList(data, listKey, fromJson));
}
