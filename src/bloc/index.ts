export * from './bloc';
export * from './equatable';
export * from './bloc_provider';
