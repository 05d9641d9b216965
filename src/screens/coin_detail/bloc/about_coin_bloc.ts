import { Bloc, type Emitter } from '../../../bloc/bloc';
import { failureText } from '../../../ultis/failure_text';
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
export class AboutCoinBloc extends Bloc<AboutCoinEvent, AboutCoinState> {
  constructor(
    /** The coin's integer identifier in decimal digits, passed to every call. */
    readonly id: string,
    private readonly repository: AboutCoinRepository,
  ) {
    super(new AboutCoinLoading());
    this.on(AboutCoinStarted, (event, emit) => this._onStarted(event, emit));
  }

  private async _onStarted(_event: AboutCoinStarted, emit: Emitter<AboutCoinState>): Promise<void> {
    await this._fetchData(emit);
  }

  private async _fetchData(emit: Emitter<AboutCoinState>): Promise<void> {
    emit(new AboutCoinLoading());
    try {
      emit(new AboutCoinLoaded(await this.repository.getInforCoin(this.id)));
    } catch (failure) {
      emit(new AboutCoinError(failureText(failure)));
    }
  }
}
