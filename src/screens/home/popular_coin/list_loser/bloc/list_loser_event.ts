import { Equatable } from '../../../../../bloc/equatable';

/** The events of `ListLoserBloc`. */
export abstract class ListLoserEvent extends Equatable {}

/** Loads the data (again). */
export class ListLoserStarted extends ListLoserEvent {}
