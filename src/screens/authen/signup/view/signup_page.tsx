import React from 'react';
import { BlocProvider, provide } from '../../../../bloc';
import { useAccountBackend } from '../../account_backend_context';
import { AccountLayout } from '../../widgets/account_layout';
import { SignupBloc } from '../bloc/signup_bloc';
import { SignUpForm } from './signup_form';

/** The sign-up screen, above the sign-in screen; its title bar belongs to the root stack. */
export function SignUpPage() {
  const backend = useAccountBackend();
  return (
    <BlocProvider blocs={[provide(SignupBloc, () => new SignupBloc(backend))]}>
      <AccountLayout>
        <SignUpForm />
      </AccountLayout>
    </BlocProvider>
  );
}
