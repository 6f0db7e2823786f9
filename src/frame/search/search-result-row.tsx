/*
 * Draws one search hit as a list item holding a single button, so a click on the picture, title or
 * subtitle reaches the same handler. That handler passes the hit's target to a product opener or
 * to the navigation service, depending on the target's kind and on whether an opener is provided.
 * The picture is drawn by a component of its own, which covers the loading and failed states.
 */
import { useNavigationService } from '../screen-navigation';
import { MaterialIcon, MaterialIconCodes } from '../../toolkit/icons';
import { useNavigator } from '../../toolkit/navigator';
import { NetworkImage } from '../../toolkit/network-image';
import { ProductResultOpenerContext } from './product-result-opener';
import { CircularProgress } from '../../toolkit/progress-indicators';
import { resultTitle } from './result-title';
import type { SearchResult } from './search-results-state';

const IMAGE_WIDTH = 48;
/**
 * The spinner's box and the error icon share this size, so a picture that fails is replaced at the
 * size its loading state had.
 */
const PLACEHOLDER_BOX = 50;

function ResultImage(props: { readonly src: string }) {
  return (
    <span class="zx-search-row-image">
      <NetworkImage
        src={props.src}
        width={IMAGE_WIDTH}
        alt=""
        renderLoading={() => (
          <span
            class="zx-search-row-placeholder"
            style={{ width: `${PLACEHOLDER_BOX}px`, height: `${PLACEHOLDER_BOX}px` }}
          >
            <CircularProgress size={24} />
          </span>
        )}
        renderError={() => <MaterialIcon codePoint={MaterialIconCodes.error} size={PLACEHOLDER_BOX} />}
      />
    </span>
  );
}

/** One found screen; a tap opens it. */
export function SearchResultRow(props: { readonly result: SearchResult }) {
  const { result } = props;
  const navigationService = useNavigationService();
  const navigator = useNavigator();
  // Undefined when no opener is provided above the row, which the click handler has to allow for.
  const openProduct = ProductResultOpenerContext.useOptional();

  const open = (): void => {
    const target = result.target;
    // Both conditions must hold: a product hit without an opener goes to the navigation service,
    // like a hit of another kind.
    if (target.kind === 'ecommerceProduct' && openProduct) openProduct(target, navigator);
    else void navigationService.navigate(target, navigator);
  };

  return (
    <li class="zx-search-row">
      <button type="button" class="zx-search-row-button" onClick={open}>
        {result.imageUrl !== undefined && <ResultImage src={result.imageUrl} />}
        <span class="zx-search-row-texts">
          <span class="zx-search-row-title">
            <bdi>{resultTitle(result.title)}</bdi>
          </span>
          {result.subtitle !== undefined && (
            <span class="zx-search-row-subtitle">
              <bdi>{result.subtitle}</bdi>
            </span>
          )}
        </span>
      </button>
    </li>
  );
}
