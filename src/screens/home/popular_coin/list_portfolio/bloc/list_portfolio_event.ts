import { Equatable } from '../../../../../bloc/equatable';

/** The events of `ListPortfolioBloc`. */
export abstract class ListPortfolioEvent extends Equatable {}

/** Loads the listing (again). */
export class ListPortfolioStarted extends ListPortfolioEvent {}
