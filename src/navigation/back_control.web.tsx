import { HeaderBackButton, type HeaderBackButtonProps } from '@react-navigation/elements';
import { useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import React from 'react';
import type { backControlOptions as shared } from './back_control';
import { type AddressState, pathOfRoute } from './linking';

/**
 * The back control as a link to the screen below as it stands: a category
 * opened from the categories tab links to "/categories", not to the main tab
 * bar's first tab (the address the navigator gives a screen from its name).
 */
function BackLink(props: HeaderBackButtonProps) {
  const navigation = useNavigation();
  const route = useRoute();
  const stack = navigation.getState() as AddressState | undefined;
  const index = stack?.routes.findIndex((r) => (r as { key?: string }).key === route.key) ?? -1;
  const below = index > 0 ? stack?.routes[index - 1] : undefined;
  return (
    <HeaderBackButton
      {...props}
      href={below ? pathOfRoute(below) : props.href}
      onPress={() => navigation.goBack()}
    />
  );
}

type HeaderLeftProps = Parameters<NonNullable<NativeStackNavigationOptions['headerLeft']>>[0];

export const backControlOptions: typeof shared = () => ({
  headerLeft: (props: HeaderLeftProps) => (props.canGoBack ? <BackLink {...props} /> : null),
});
