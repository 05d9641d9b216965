/*
 * Tests that the sign of a price change alone picks the glyph, its colour and its test id, however
 * small or large the change is.
 */
import { render, screen } from '../../../jest/test_utils';
import React from 'react';
import { StyleSheet } from 'react-native';
import { ChangeMark } from '../change_mark';

const GREEN = '#4CAF50';
const RED = '#F44336';
const GREY = '#9E9E9E';

describe('change mark', () => {
  // The smallest positive number still counts as up, so nothing is rounded before the sign is
  // taken. Negative zero, NaN and a missing change all share the flat mark, because none of them
  // is above or below zero.
  test.each([
    [2.5, 'change-up', 'MaterialIcons:arrow-drop-up', GREEN],
    [Number.MIN_VALUE, 'change-up', 'MaterialIcons:arrow-drop-up', GREEN],
    [-0.001, 'change-down', 'MaterialIcons:arrow-drop-down', RED],
    [-1e9, 'change-down', 'MaterialIcons:arrow-drop-down', RED],
    [0, 'change-flat', 'MaterialIcons:remove', GREY],
    [-0, 'change-flat', 'MaterialIcons:remove', GREY],
    [Number.NaN, 'change-flat', 'MaterialIcons:remove', GREY],
    [undefined, 'change-flat', 'MaterialIcons:remove', GREY],
  ])('a change of %p shows %s: the %s glyph in %s', (change, id, glyph, colour) => {
    render(<ChangeMark change={change} />);
    const mark = screen.getByTestId(id);
    expect(mark).toHaveTextContent(glyph);
    const { color } = StyleSheet.flatten(mark.props.style) as { color?: string };
    expect(color?.toUpperCase()).toBe(colour);
  });
});
