import { LoadStateBloc } from '../../../bloc/load_state_bloc';
import type { AboutCoin } from '../models/about_coin';
import type { AboutCoinRepository } from '../repository/about_coin_repository';
import { AboutCoinStarted, type AboutCoinEvent } from './about_coin_event';
import {
  AboutCoinLoading,
  AboutCoinLoaded,
  AboutCoinError,
  type AboutCoinState,
} from './about_coin_state';

export * from './about_coin_event';
export * from './about_coin_state';

/** Loads the description of one coin: Loading, then Loaded or Error. */
export class AboutCoinBloc extends LoadStateBloc<AboutCoinEvent, AboutCoinState, AboutCoin> {
  constructor(
    /** The coin's integer identifier in decimal digits, passed to every call. */
    readonly id: string,
    private readonly repository: AboutCoinRepository,
  ) {
    super(AboutCoinStarted, {
      Loading: AboutCoinLoading,
      Loaded: AboutCoinLoaded,
      Error: AboutCoinError,
    });
  }

  protected override fetch(): Promise<AboutCoin> {
    return this.repository.getInforCoin(this.id);
  }
}
