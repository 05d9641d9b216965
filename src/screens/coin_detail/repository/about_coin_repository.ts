import type { Api } from '../../../api/api';
import { readRecord, requireBody, typeError } from '../../../api/json_readers';
import { AboutCoin } from '../models/about_coin';

/** The description of one coin. */
export abstract class AboutCoinRepository {
  /** `id`: the coin's integer identifier in decimal digits. */
  abstract getInforCoin(id: string): Promise<AboutCoin>;
}

export class AboutCoinRepositoryImpl extends AboutCoinRepository {
  constructor(private readonly api: Api) {
    super();
  }

  /** body → "data" (an object), decoded as one `AboutCoin`. */
  override async getInforCoin(id: string): Promise<AboutCoin> {
    const body = requireBody(await this.api.getInforCoin(id));
    const about = readRecord(body, 'data', AboutCoin.fromJson);
    if (about === undefined) throw typeError('data', 'an object', body.get('data'));
    return about;
  }
}
