import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { createContext, useContext, useMemo } from 'react';
import type { Area } from './areas';
import type { RootStackParamList } from './routes';

/** Replaces the whole stack with a new screen of that area. */
export type ReplaceAll = (area: Area) => void;

/** The replace-all move of the stack around the caller (see `AppNavigation`). */
export const ReplaceAllContext = createContext<ReplaceAll | undefined>(undefined);

/** What the views need of the root stack: push, back and replace-all. */
export interface AppNavigator {
  push<R extends keyof RootStackParamList>(
    ...args: undefined extends RootStackParamList[R]
      ? [route: R] | [route: R, params: RootStackParamList[R]]
      : [route: R, params: RootStackParamList[R]]
  ): void;
  back(): void;
  /** Replaces the whole stack with a new screen of that area. */
  replaceAll: ReplaceAll;
}

export function useAppNavigator(): AppNavigator {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const replaceAll = useContext(ReplaceAllContext);
  return useMemo<AppNavigator>(
    () => ({
      push: (...args: unknown[]) => (navigation.push as any)(...args),
      back: () => navigation.goBack(),
      replaceAll:
        replaceAll ?? ((route) => navigation.reset({ index: 0, routes: [{ name: route }] })),
    }),
    [navigation, replaceAll],
  );
}
