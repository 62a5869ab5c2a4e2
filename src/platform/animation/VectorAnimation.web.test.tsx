/*
 * Tests that a web animation outlives a player chunk that fails to load, and that a later one
 * loads it. The mocked module throws until mockChunkLoads is set, then gives a plain View.
 */
import { screen } from '@testing-library/react-native';

import { renderControl } from '../../../test/support/renderControl';
import { VectorAnimation } from './VectorAnimation.web';

let mockChunkLoads = false;
jest.mock('./DotLottiePlayer.web', () => {
  if (!mockChunkLoads) throw new Error('Loading module DotLottiePlayer failed.');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return { __esModule: true, default: () => createElement(View, { testID: 'player' }) };
});

/**
 * Lets pending promises finish, so the failed load is dealt with before the checks.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

it('without its player chunk the page keeps the animation’s place; the next one loads it', async () => {
  renderControl(<VectorAnimation source={{}} testID="animation" />);
  await settle();
  expect(screen.getByTestId('animation')).toBeTruthy();
  expect(screen.queryByTestId('player')).toBeNull();

  mockChunkLoads = true;
  // Unmounting first makes the second render a new attempt, not an update of the failed one.
  screen.unmount();
  renderControl(<VectorAnimation source={{}} testID="animation" />);
  expect(await screen.findByTestId('player')).toBeTruthy();
});
