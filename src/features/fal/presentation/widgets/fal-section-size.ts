/**
 * The home page's divination card's height from its fixed sizes, known before its code and its
 * texts have come: the header's 16 px above its 48 px row, then the card's 8 px margin, its
 * outline above and below, and its row's 14 px insets around the 44 px badge. The home list
 * holds this much room for it meanwhile.
 */
export const falSectionHeldPx = 16 + 48 + 8 + 2 + 14 + 44 + 14;
