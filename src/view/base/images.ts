// Pictures of the shared widgets. They are drawn as SVG, so the names end in .svg.
const image = (name: string): string => `${import.meta.env.BASE_URL}assets/image/${name}.svg`;

export const Images = {
  binoculars: image('binoculars'),
  clock: image('clock'),
  guestLogin: image('guest_login'),
  placeholderRectangle: image('placeholder_rectangle'),
  shoppingCart: image('shopping_cart'),
} as const;
