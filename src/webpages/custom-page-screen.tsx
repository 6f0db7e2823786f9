import type { VNode } from 'preact';
import type { CustomPageConfig } from '../model';

/** A custom page: its HTML document in a web view inside the screen frame. */
export function CustomPageScreen(props: { readonly config: CustomPageConfig }): VNode {
  // Early stand-in until the web view and the frame land: shows the page's title only.
  return (
    <section aria-label={props.config.title}>
      <h1>{props.config.title}</h1>
    </section>
  );
}
