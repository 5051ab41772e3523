import { useCallback, useState, type ReactNode } from 'react';

/** How many positions keep their card: the pager's window and the cards last left behind. */
const KEPT_CARDS = 32;

/**
 * The card elements of a pager, position by position: `card(position, inputs, build)` hands back the
 * element built before for that position while its inputs are the same values (Object.is), and builds
 * a new one when one of them changes. The pager then redraws only the card whose inputs changed: an
 * answer redraws its own card, not the cards around it.
 */
export function useCardCache(): (position: number, inputs: readonly unknown[], build: () => ReactNode) => ReactNode {
  const [cards] = useState(() => new Map<number, { inputs: readonly unknown[]; node: ReactNode }>());
  return useCallback(
    (position, inputs, build) => {
      const kept = cards.get(position);
      if (kept && kept.inputs.length === inputs.length && kept.inputs.every((v, k) => Object.is(v, inputs[k]))) return kept.node;
      const node = build();
      cards.delete(position);
      cards.set(position, { inputs, node });
      if (cards.size > KEPT_CARDS) cards.delete(cards.keys().next().value as number);
      return node;
    },
    [cards],
  );
}
