import { Equatable } from '../../../../../bloc/equatable';

/** The events of `ListTrendingBloc`. */
export abstract class ListTrendingEvent extends Equatable {}

/** Loads the data (again). */
export class ListTrendingStarted extends ListTrendingEvent {}
