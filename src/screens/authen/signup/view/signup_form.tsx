/*
 * Sends each field's text to the `SignupBloc` provided above it and reads back only `submitting`,
 * for the button; field texts are not set from the state. Outcomes arrive through the listener,
 * which turns an invalid or failed submission into a message and a successful one into navigation.
 */
import React from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../../../bloc';
import { useAppNavigator } from '../../../../navigation/navigation';
import { BaseButton } from '../../../../widgets/base_button';
import { BaseTextField } from '../../../../widgets/base_textfield';
import { FormStatus, firstErrorMessage, maxFullnameLength } from '../../models';
import { showTransientMessage } from '../../../../widgets/transient_message';
import { AccountLinkLine } from '../../widgets/account_link_line';
import {
  ChangeEmail,
  ChangeFullname,
  ChangePassword,
  ChangePasswordConfirm,
  OnSubmit,
  SignupBloc,
  type SignupState,
} from '../bloc/signup_bloc';

/**
 * The sign-up fields and button; reacts to every state its flow puts out.
 * Enter in the confirmation field submits as the button does; while the
 * service answers, the button shows a spinner and takes no taps.
 */
export function SignUpForm() {
  const bloc = useBloc(SignupBloc);
  const navigator = useAppNavigator();
  const { submitting } = useBlocState(bloc);
  // The button and Enter in the last field; nothing while a submission runs.
  const submit = () => {
    // Reads the bloc's current state, not the `submitting` of the last render, which may be out of
    // date when Enter follows a tap closely.
    if (!bloc.state.submitting) bloc.add(new OnSubmit());
  };

  useBlocListener(bloc, (state: SignupState) => {
    switch (state.status) {
      case FormStatus.invalid:
        // The full name is left out because the bloc does not validate it.
        showTransientMessage(
          firstErrorMessage([state.email, state.password, state.passwordConfirm]),
        );
        break;
      case FormStatus.failure:
        // Filled only in the failure state itself: `copyWith` resets the message to empty unless
        // it is passed, so the next change clears it.
        showTransientMessage(state.failureMessage);
        break;
      case FormStatus.success:
        navigator.replaceAll('MainTabBar');
        break;
      // Pure and valid states, put out by typing and by the start of a submission, need no
      // reaction.
      default:
        break;
    }
  });

  return (
    <>
      <BaseTextField
        hintText="Fullname"
        icon="person-outline"
        maxLength={maxFullnameLength}
        onChanged={(text) => bloc.add(new ChangeFullname(text))}
        testID="signup-fullname"
      />
      <BaseTextField
        hintText="Email"
        icon="mail-outline"
        onChanged={(text) => bloc.add(new ChangeEmail(text))}
        testID="signup-email"
      />
      <BaseTextField
        hintText="Password"
        icon="lock-outline"
        obscureText
        onChanged={(text) => bloc.add(new ChangePassword(text))}
        testID="signup-password"
      />
      <BaseTextField
        hintText="Confirm password"
        icon="lock-outline"
        obscureText
        onChanged={(text) => bloc.add(new ChangePasswordConfirm(text))}
        onSubmitted={submit}
        testID="signup-confirm"
      />
      <BaseButton text="Sign Up" onPressed={submit} busy={submitting} testID="signup-submit" />
      <AccountLinkLine
        text="Already have an account? "
        link="Sign In"
        onPressed={() => navigator.back()}
      />
    </>
  );
}
