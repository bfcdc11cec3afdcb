// How many lots of a house type are still on sale, in red once none is left.
import type { HouseType } from '../data/catalog-records';
import { translate } from '../text/translate';
import { TagPill } from '../kit/TagPill';
import { LOT_GREEN, LOT_RED } from '../kit/kit-colours';

export function HouseTypeLeftTag({ houseType }: { readonly houseType: HouseType }) {
  const left = houseType.available;
  return <TagPill text={translate('{n} left', { n: left })} color={left < 1 ? LOT_RED : LOT_GREEN} />;
}
