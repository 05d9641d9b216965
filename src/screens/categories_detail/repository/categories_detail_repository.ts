/*
 * Turns the API's raw answer for one sector into a `CategoriesDetail`. API and decoding failures
 * both reach the caller as a rejected promise.
 */
import type { Api } from '../../../api/api';
import { readRecord, requireBody, typeError } from '../../../api/json_readers';
import { CategoriesDetail } from '../models/categories_detail';

/** One market category with its coins. */
export abstract class CategoriesDetailRepository {
  abstract getCategoriesDetail(sectorId: string): Promise<CategoriesDetail>;
}

export class CategoriesDetailRepositoryImpl extends CategoriesDetailRepository {
  constructor(private readonly api: Api) {
    super();
  }

  /** body → "data" (an object), decoded as one `CategoriesDetail`. */
  override async getCategoriesDetail(sectorId: string): Promise<CategoriesDetail> {
    const body = requireBody(await this.api.getCategoriesDetail(sectorId));
    const detail = readRecord(body, 'data', CategoriesDetail.fromJson);
    // `readRecord` gives undefined for an absent and a null "data" alike; the raw member is passed
    // on so the message can say "got nothing" or "got null".
    if (detail === undefined) throw typeError('data', 'an object', body.get('data'));
    return detail;
  }
}
