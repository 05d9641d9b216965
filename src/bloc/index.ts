export * from './bloc';
export * from './equatable';
export * from './bloc_provider';
export * from './load_state_bloc';
export * from './repository_provider';
