import { Equatable } from '../../../bloc/equatable';

/** The events of `CategoriesBloc`. */
export abstract class CategoriesEvent extends Equatable {}

/** Loads the data (again). */
export class CategoriesStarted extends CategoriesEvent {}
