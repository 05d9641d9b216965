import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import type { RootStackParamList } from './routes';

type AreaRoute = 'Intro' | 'SignIn' | 'MainTabBar';

/** What the views need of the root stack: push, back and replace-all. */
export interface AppNavigator {
  push<R extends keyof RootStackParamList>(
    ...args: undefined extends RootStackParamList[R]
      ? [route: R] | [route: R, params: RootStackParamList[R]]
      : [route: R, params: RootStackParamList[R]]
  ): void;
  back(): void;
  /** Replaces the whole stack with a new screen of that area. */
  replaceAll(route: AreaRoute): void;
}

export function useAppNavigator(): AppNavigator {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return useMemo<AppNavigator>(
    () => ({
      push: (...args: unknown[]) => (navigation.push as any)(...args),
      back: () => navigation.goBack(),
      replaceAll: (route) => navigation.reset({ index: 0, routes: [{ name: route }] }),
    }),
    [navigation],
  );
}
