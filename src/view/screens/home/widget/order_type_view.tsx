import { useWatch } from '../../../../platform/provider';
import { ThemeProvider } from '../../../../service_keys';
import { rubikBold, rubikRegular } from '../../../../utill/styles';

export type OrderType = 'delivery' | 'take_away';

const picture = (name: string) => `${import.meta.env.BASE_URL}assets/image/${name}.svg`;

interface OrderTypeCard {
  orderType: OrderType;
  title: string;
  picture: string;
  sheetText: string;
  drawerText: string;
}

// Fixed English, as on the welcome screen.
const CARDS: readonly OrderTypeCard[] = [
  {
    orderType: 'delivery',
    title: 'Delivery',
    picture: picture('dtype_delivery'),
    sheetText: 'Be in the comfort of your home as we deliver your order swift and safe!',
    drawerText: 'Be in the comfort of your home as we deliver your order swift and safe',
  },
  {
    orderType: 'take_away',
    title: 'Take Away',
    picture: picture('dtype_on_the_go'),
    sheetText: 'Place your order and pick it up from your nearest store on the go',
    drawerText: 'Place your order and pick it up from your nearest store on the go',
  },
];

/** The two order-type cards, as the sheet and the drawer show them. */
export function OrderTypeCards({
  place,
  onPick,
}: {
  place: 'sheet' | 'drawer';
  onPick: (orderType: OrderType) => void;
}) {
  const darkTheme = useWatch(ThemeProvider).darkTheme;
  return (
    // English sentences keep their own direction on an Arabic page, or their full stops jump.
    <div className="home-order-types" lang="en" dir="ltr">
      {CARDS.map((card) => (
        <button
          key={card.orderType}
          type="button"
          className="home-order-type-card"
          data-order-type={card.orderType}
          style={{ background: darkTheme ? 'var(--accent)' : '#fff' }}
          onClick={() => onPick(card.orderType)}
        >
          <img src={card.picture} alt="" width={60} height={60} />
          <span className="home-order-type-title" style={{ ...rubikBold, fontSize: 20 }}>
            {card.title}
          </span>
          <span className="home-order-type-text" style={{ ...rubikRegular, fontSize: 14 }}>
            {place === 'sheet' ? card.sheetText : card.drawerText}
          </span>
        </button>
      ))}
    </div>
  );
}

/** The order-type chooser opened from the home header, on the theme's accent colour. */
export function OrderTypeSheet({ onPick }: { onPick: (orderType: OrderType) => void }) {
  return (
    <div className="home-order-type-sheet" data-testid="order-type-sheet">
      <OrderTypeCards place="sheet" onPick={onPick} />
    </div>
  );
}
