import { Equatable } from '../../../bloc/equatable';

/** The events of `AboutCoinBloc`. */
export abstract class AboutCoinEvent extends Equatable {}

/** Loads the data (again). */
export class AboutCoinStarted extends AboutCoinEvent {}
