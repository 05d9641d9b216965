import { Equatable } from '../../../../../bloc/equatable';

/** The events of `ListGainerBloc`. */
export abstract class ListGainerEvent extends Equatable {}

/** Loads the data (again). */
export class ListGainerStarted extends ListGainerEvent {}
