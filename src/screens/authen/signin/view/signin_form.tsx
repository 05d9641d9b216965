import React from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../../../bloc';
import { useAppNavigator } from '../../../../navigation/navigation';
import { BaseButton } from '../../../../widgets/base_button';
import { BaseTextField } from '../../../../widgets/base_textfield';
import { FormStatus, firstErrorMessage } from '../../models';
import { showTransientMessage } from '../../../../widgets/transient_message';
import { AccountLinkLine } from '../../widgets/account_link_line';
import {
  ChangeEmail,
  ChangePassword,
  OnSubmit,
  SigninBloc,
  type SigninState,
} from '../bloc/signin_bloc';

/**
 * The sign-in fields and button; reacts to every state its flow puts out.
 * Enter in the password field submits as the button does; while the service
 * answers, the button shows a spinner and takes no taps.
 */
export function SignInForm() {
  const bloc = useBloc(SigninBloc);
  const navigator = useAppNavigator();
  const { submitting } = useBlocState(bloc);
  // The button and Enter in the last field; nothing while a submission runs.
  const submit = () => {
    if (!bloc.state.submitting) bloc.add(new OnSubmit());
  };

  useBlocListener(bloc, (state: SigninState) => {
    switch (state.status) {
      case FormStatus.invalid:
        showTransientMessage(firstErrorMessage([state.email, state.password]));
        break;
      case FormStatus.failure:
        showTransientMessage(state.failureMessage);
        break;
      case FormStatus.success:
        navigator.replaceAll('MainTabBar');
        break;
      default:
        break;
    }
  });

  return (
    <>
      <BaseTextField
        hintText="Email"
        icon="mail-outline"
        onChanged={(text) => bloc.add(new ChangeEmail(text))}
        testID="signin-email"
      />
      <BaseTextField
        hintText="Password"
        icon="lock-outline"
        obscureText
        onChanged={(text) => bloc.add(new ChangePassword(text))}
        onSubmitted={submit}
        testID="signin-password"
      />
      <BaseButton text="Sign In" onPressed={submit} busy={submitting} testID="signin-submit" />
      <AccountLinkLine
        text="Don't have an account? "
        link="Sign Up"
        onPressed={() => navigator.push('SignUp')}
      />
    </>
  );
}
