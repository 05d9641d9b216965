/*
 * Checks which repository a view receives when providers are nested, missing or combined with
 * defaults. Each provider hands out a `Named` with its own text, and `ShowName` prints that text
 * with the outcome of an identity check, so one string on screen tells both the source and whether
 * calls share an object.
 */
import React from 'react';
import { Text } from 'react-native';
import { render, screen } from '../../../jest/test_utils';
import {
  RepositoryDefaults,
  RepositoryProvider,
  provideRepository,
  useRepositoryFactory,
} from '..';

/**
 * The abstract class is the lookup key; the views never mention `Named`.
 */
abstract class NameRepository {
  abstract name(): string;
}
class Named extends NameRepository {
  constructor(private readonly value: string) {
    super();
  }
  name() {
    return this.value;
  }
}

/** Shows the name of a fresh repository and whether a second one is another object. */
function ShowName() {
  const make = useRepositoryFactory(NameRepository);
  const first = make();
  // Compares by identity, as two repositories from one factory carry the same name.
  return <Text>{`${first.name()} ${make() !== first ? 'fresh' : 'shared'}`}</Text>;
}

describe('RepositoryProvider', () => {
  test('a view gets a fresh repository on every call, from the nearest provider of its class', () => {
    render(
      <RepositoryProvider
        repositories={[provideRepository(NameRepository, () => new Named('outer'))]}
      >
        <ShowName />
        <RepositoryProvider
          repositories={[provideRepository(NameRepository, () => new Named('inner'))]}
        >
          <ShowName />
        </RepositoryProvider>
      </RepositoryProvider>,
    );
    expect(screen.getByText('outer fresh')).toBeTruthy();
    expect(screen.getByText('inner fresh')).toBeTruthy();
  });

  test('a class no provider offers fails with its name', () => {
    // React reports a render error on the console as well; the `finally` restores it even when the
    // expectation fails.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      expect(() => render(<ShowName />)).toThrow('No NameRepository is provided above this view');
    } finally {
      quiet.mockRestore();
    }
  });

  test('defaults offer a class only where no provider above offers it', () => {
    const named = (value: string) => [provideRepository(NameRepository, () => new Named(value))];
    // In the second tree the defaults are nearer to the view, yet "given" wins, unlike an inner
    // `RepositoryProvider`, which overrides the outer one.
    render(
      <>
        <RepositoryDefaults repositories={named('default')}>
          <ShowName />
        </RepositoryDefaults>
        <RepositoryProvider repositories={named('given')}>
          <RepositoryDefaults repositories={named('default')}>
            <ShowName />
          </RepositoryDefaults>
        </RepositoryProvider>
      </>,
    );
    expect(screen.getByText('default fresh')).toBeTruthy();
    expect(screen.getByText('given fresh')).toBeTruthy();
  });
});
