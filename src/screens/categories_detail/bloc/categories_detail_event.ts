import { Equatable } from '../../../bloc/equatable';

/** The events of `CategoriesDetailBloc`. */
export abstract class CategoriesDetailEvent extends Equatable {}

/** Loads the data (again). */
export class CategoriesDetailStarted extends CategoriesDetailEvent {}
