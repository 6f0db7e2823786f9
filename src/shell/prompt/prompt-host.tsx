/*
 * Runs one start-up check per mounted host and turns its answer into a dialog on the given
 * navigator. The state emits a phase, the subscription passes it on, and the dialog's result
 * decides what follows: undefined means dismissed, and any other value ends the matter. The state
 * is also provided to the children.
 */
import type { ComponentChildren } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import type { AppLifecycle } from '../../platform/app-lifecycle';
import type { NavigatorController, ScreenBuilder } from '../../toolkit/navigator';
import { createProvided } from '../../base/state';
import { PromptState } from './prompt-state';
import type { PromptCheck, PromptPhase } from './prompt-state';

export const PromptStateContext = createProvided<PromptState>('PromptState');

/** What the two prompts show and do; none is configured here. */
export interface PromptContents {
  readonly promptA?: { readonly build: ScreenBuilder; readonly followUp: () => void };
  readonly promptB?: { readonly build: ScreenBuilder };
}

/**
 * The phases "initial" and "none", and a prompt without contents, match no branch and push
 * nothing.
 */
function show(
  phase: PromptPhase,
  contents: PromptContents,
  navigator: NavigatorController,
  lifecycle: Pick<AppLifecycle, 'exitApp'>,
): void {
  if (phase === 'promptA' && contents.promptA) {
    const { build, followUp } = contents.promptA;
    void navigator.push({ kind: 'dialog', build }).then((result) => {
      if (result === undefined) followUp();
    });
  } else if (phase === 'promptB' && contents.promptB) {
    void navigator.push({ kind: 'dialog', build: contents.promptB.build }).then((result) => {
      if (result === undefined) void lifecycle.exitApp();
    });
  }
}

/** Wraps every screen; shows a start-up prompt above them all when its check asks for one. */
export function PromptHost(props: {
  readonly navigator: NavigatorController;
  readonly lifecycle: Pick<AppLifecycle, 'exitApp'>;
  readonly check?: PromptCheck;
  readonly contents?: PromptContents;
  readonly children?: ComponentChildren;
}) {
  // Made on the first render only; a check passed later is ignored.
  const [state] = useState(() => new PromptState(props.check));
  const { navigator, lifecycle, contents } = props;
  useEffect(() => {
    const unsubscribe = state.subscribe((status) => show(status.phase, contents ?? {}, navigator, lifecycle));
    // A rerun of this effect subscribes afresh, but the repeated start returns at once, so the
    // check is not asked twice.
    void state.start();
    return unsubscribe;
  }, [state, navigator, lifecycle, contents]);
  // Kept apart from the subscription, whose cleanup also runs when a prop changes; closing there
  // would end a state still in use.
  useEffect(() => () => state.close(), [state]);
  return <PromptStateContext.Provider value={state}>{props.children}</PromptStateContext.Provider>;
}
