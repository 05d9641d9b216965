import { createContext, useContext } from 'react';
import type { AccountBackend } from './account_backend';
import { firebaseAccountBackend } from './firebase_account_backend';

/** The account services the screens use; Firebase unless a test provides another. */
export const AccountBackendContext = createContext<AccountBackend>(firebaseAccountBackend);

export function useAccountBackend(): AccountBackend {
  return useContext(AccountBackendContext);
}
