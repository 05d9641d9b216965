import type { Api } from '../../../api/api';
import { requireBody, requireRecordList } from '../../../api/json_readers';
import { Categories } from '../models/categories';

/** The market categories of the categories tab. */
export abstract class CategoriesRepository {
  abstract getListCategories(): Promise<Categories[]>;
}

export class CategoriesRepositoryImpl extends CategoriesRepository {
  constructor(private readonly api: Api) {
    super();
  }

  /** body → "data" (an array of objects), decoded in order. */
  override async getListCategories(): Promise<Categories[]> {
    const body = requireBody(await this.api.getListCategories());
    return requireRecordList(body, 'data', Categories.fromJson);
  }
}
