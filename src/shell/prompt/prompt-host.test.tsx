/*
 * Tests the start-up prompt in two layers: the state that runs the check, alone, and then the host
 * that turns its answer into a dialog on a real navigator. The host tests replace the check and
 * the prompt contents, pop the dialog with or without a result, and look at what the lifecycle
 * double or a mock recorded.
 */
import { cleanup, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestAppLifecycle } from '../../platform/app-lifecycle';
import { TestHistory } from '../../platform/history';
import { NavigatorController, NavigatorView } from '../../toolkit/navigator';
import { PromptHost } from './prompt-host';
import type { PromptContents } from './prompt-host';
import { PromptState } from './prompt-state';
import type { PromptCheck } from './prompt-state';

// Unmounts each test's tree, so that a dialog left by one test is not found by the next one's role
// query.
afterEach(cleanup);

/**
 * Without a check the host falls back to the state's default, which answers "none".
 */
function setUp(check?: PromptCheck, contents?: PromptContents) {
  const lifecycle = new TestAppLifecycle();
  const navigator = new NavigatorController({
    routes: new Map([['/home', () => <p>home</p>]]),
    initialRoute: '/home',
    observers: [],
    history: new TestHistory(),
  });
  render(
    <PromptHost navigator={navigator} lifecycle={lifecycle} check={check} contents={contents}>
      <NavigatorView controller={navigator} />
    </PromptHost>,
  );
  return { lifecycle, navigator };
}

describe('PromptState', () => {
  it('starts in the initial state and ends in "none" after its start-up check', async () => {
    const state = new PromptState();
    expect(state.state.phase).toBe('initial');
    await state.start();
    expect(state.state.phase).toBe('none');
  });

  it('answers "none" when its check fails', async () => {
    const state = new PromptState(async () => {
      throw new Error('no answer');
    });
    await state.start();
    expect(state.state.phase).toBe('none');
  });
});

describe('PromptHost', () => {
  it('shows nothing and never closes the app when no prompt is due', async () => {
    const { lifecycle, navigator } = setUp();
    await vi.waitFor(() => expect(navigator.stack).toHaveLength(1));
    // The check answers asynchronously, so a prompt pushed by mistake would appear only after a
    // moment; the pause gives it time before the stack is counted again.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(navigator.stack).toHaveLength(1);
    expect(lifecycle.exitCalls).toBe(0);
  });

  it('closes the app when prompt B is dismissed without a result', async () => {
    const { lifecycle, navigator } = setUp(async () => 'promptB', {
      promptB: { build: () => <p role="dialog">prompt B</p> },
    });
    expect(await screen.findByRole('dialog')).toBeTruthy();
    // A pop without a value settles the push with undefined, which the host takes as a dismissal.
    navigator.pop();
    await vi.waitFor(() => expect(lifecycle.exitCalls).toBe(1));
  });

  it('leaves out the follow-up of prompt A when it closes with a result', async () => {
    const followUp = vi.fn();
    const { navigator } = setUp(async () => 'promptA', {
      promptA: { build: () => <p role="dialog">prompt A</p>, followUp },
    });
    expect(await screen.findByRole('dialog')).toBeTruthy();
    navigator.pop('chosen');
    // Lets the promise callbacks of the pop run first; checked at once, the mock would be uncalled
    // whatever the host did.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(followUp).not.toHaveBeenCalled();
  });
});
