import { Equatable } from '../../../bloc/equatable';

/** The events of `ChartBloc`. */
export abstract class ChartEvent extends Equatable {}

/** Loads the data (again). */
export class ChartStarted extends ChartEvent {}
