/**
 * The element of a tagged member's chip in shown body markup. Not one of the
 * kit's elements: a kit element in a card holds the first screen back until
 * its code is fetched and it has drawn itself.
 */
export const TAG_CHIP = 'qx-tag-chip';
