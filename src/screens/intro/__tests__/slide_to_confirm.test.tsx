import { fireEvent, render, screen } from '../../../../jest/test_utils';
import React from 'react';
// The linter resolves both to the browser form; Jest and the bundler do not.
// eslint-disable-next-line import/no-duplicates
import { SlideToConfirm as OnPhones } from '../widgets/slide_to_confirm';
// eslint-disable-next-line import/no-duplicates
import { SlideToConfirm as InBrowsers } from '../widgets/slide_to_confirm.web';

// Both forms of the control: gesture handler on phones, pointer events in browsers.
describe.each([
  ['on phones', OnPhones],
  ['in browsers', InBrowsers],
])('slide control for screen readers, %s', (_form, SlideToConfirm) => {
  it('is one button named by its label, completed once by the activate action', () => {
    const onCompleted = jest.fn();
    render(<SlideToConfirm label="Swipe to get started" onCompleted={onCompleted} />);
    const control = screen.getByRole('button', { name: 'Swipe to get started' });
    expect(control).toBeEnabled();

    fireEvent(control, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    fireEvent(control, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    expect(onCompleted).toHaveBeenCalledTimes(1);
    // The completed state: the check mark, and nothing left to activate.
    expect(screen.getByText('MaterialIcons:check')).toBeTruthy();
    expect(control).toBeDisabled();
  });

  it('ignores other actions', () => {
    const onCompleted = jest.fn();
    render(<SlideToConfirm label="Swipe to get started" onCompleted={onCompleted} />);
    fireEvent(screen.getByRole('button'), 'accessibilityAction', {
      nativeEvent: { actionName: 'increment' },
    });
    expect(onCompleted).not.toHaveBeenCalled();
  });
});
