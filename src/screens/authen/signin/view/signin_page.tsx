import React from 'react';
import { BlocProvider, provide } from '../../../../bloc';
import { useAccountBackend } from '../../account_backend_context';
import { AccountLayout } from '../../widgets/account_layout';
import { SigninBloc } from '../bloc/signin_bloc';
import { SignInForm } from './signin_form';

/** The sign-in screen; its title bar ("Sign In", no back control) belongs to the root stack. */
export function SignInPage() {
  const backend = useAccountBackend();
  return (
    <BlocProvider blocs={[provide(SigninBloc, () => new SigninBloc(backend))]}>
      <AccountLayout>
        <SignInForm />
      </AccountLayout>
    </BlocProvider>
  );
}
