/*
 * Draws one address row with its menu, and turns taps into routes or a deletion. AddressWidget
 * owns the open state and the actions; RowMenu only reports what was opened or chosen through
 * callbacks. A choice closes the menu and then either pushes the edit form or starts the deletion,
 * during which a dialog covers the screen until the provider answers. Rows lacking an id or user
 * id can be neither opened nor edited.
 */
import { type KeyboardEvent, useEffect, useId, useRef, useState } from 'react';
import type { AddressModel } from '../../../../data/model/response/address_model';
import { getTranslated, useAppLocalization } from '../../../../localization/get_translated';
import { useNavigator } from '../../../../platform/navigator/navigator_view';
import { showDialog } from '../../../../platform/overlay/dialogs';
import { useRead, useWatch } from '../../../../platform/provider';
import { LocationProvider, ThemeProvider } from '../../../../service_keys';
import { ColorResources } from '../../../../utill/color_resources';
import { Routes } from '../../../../utill/routes';
import { rubikMedium, rubikRegular } from '../../../../utill/styles';
import { AddressTypeIcon, MapIcon } from '../../../base/address_icons';
import { showCustomSnackBar } from '../../../base/custom_snackbar';

type MenuChoice = 'edit' | 'delete';
/**
 * Gives the order of the entries. Each word also serves as the localization key of its label.
 */
const MENU: readonly MenuChoice[] = ['edit', 'delete'];

/** One saved address: a tap shows it on a map; its menu edits or deletes it. */
export function AddressWidget({
  addressModel,
  addressIndex,
}: {
  addressModel: AddressModel;
  /**
   * The row's place in the list when it was drawn; the deletion passes it along with the id.
   */
  addressIndex: number;
}) {
  const localization = useAppLocalization();
  const t = (key: string) => getTranslated(key, localization);
  const navigator = useNavigator();
  const provider = useRead(LocationProvider);
  const darkTheme = useWatch(ThemeProvider).darkTheme;
  const [menuOpen, setMenuOpen] = useState(false);

  const { id, userId } = addressModel;
  // A row just added carries what was sent, without its id, until the list comes again.
  const saved = id !== undefined && userId !== undefined;
  // The order matters: both route builders receive these values by position, followed by id and
  // userId. The const assertion makes this a tuple, so the compiler can check the spread against
  // their parameters.
  const values = [
    addressModel.address,
    addressModel.addressType,
    addressModel.latitude,
    addressModel.longitude,
    addressModel.contactPersonName,
    addressModel.contactPersonNumber,
  ] as const;

  const openMap = () => {
    // The check also narrows id and userId to defined values for the call.
    if (saved) void navigator.pushNamed(Routes.getMapRoute(...values, id, userId));
  };

  const edit = () => {
    if (saved) void navigator.pushNamed(Routes.getAddAddressRoute('update', ...values, id, userId));
  };

  const remove = () => {
    if (id === undefined) return;
    void showDialog(navigator, { builder: () => <DeletingDialog />, barrierDismissible: false });
    // Taken right after showDialog, so this relies on the dialog being pushed before that call
    // returns. An await in between could capture some other route.
    const dialog = navigator.top;
    void provider.deleteUserAddressByID(id, addressIndex, (isSuccess, message) => {
      showCustomSnackBar(message, { isError: !isSuccess });
      // Removes exactly the captured route instead of popping, so a route opened above the dialog
      // meanwhile is not closed in its place.
      if (dialog) navigator.removeRoute(dialog);
    });
  };

  const choose = (choice: MenuChoice) => {
    // Closes the menu first, so that it does not stay open beneath the form or dialog that
    // follows.
    setMenuOpen(false);
    if (choice === 'edit') edit();
    else remove();
  };

  return (
    <div
      className="address-row"
      data-testid="address-row"
      style={{ background: ColorResources.getSearchBg(darkTheme) }}
    >
      <button type="button" className="address-row-open" disabled={!saved} onClick={openMap}>
        <span className="address-row-icon">
          <AddressTypeIcon addressType={addressModel.addressType} exact={false} size={25} />
        </span>
        <span className="address-row-texts">
          <span className="address-row-type" style={{ ...rubikRegular, fontSize: 12 }}>
            <bdi>{addressModel.addressType ?? ''}</bdi>
          </span>
          <span className="address-row-address" style={rubikMedium}>
            <bdi>{addressModel.address ?? ''}</bdi>
          </span>
        </span>
      </button>
      <RowMenu
        label={`${t('edit')} / ${t('delete')}`}
        enabled={saved}
        open={menuOpen}
        onOpenChange={setMenuOpen}
        onChoose={choose}
        labelOf={t}
      />
    </div>
  );
}

/** The map tile and the small menu it opens; keyboard, touch and mouse all reach its entries. */
function RowMenu({
  label,
  enabled,
  open,
  onOpenChange,
  onChoose,
  labelOf,
}: {
  label: string;
  enabled: boolean;
  open: boolean;
  onOpenChange: (open: boolean) => void;
  onChoose: (choice: MenuChoice) => void;
  labelOf: (key: string) => string;
}) {
  // Unique to each row, so aria-controls points to the right menu when many rows are on the page.
  const menuId = useId();
  // Wraps both the button and the menu; it is the boundary for outside presses and the root for
  // finding entries.
  const box = useRef<HTMLDivElement>(null);
  const button = useRef<HTMLButtonElement>(null);

  useEffect(() => {
    if (!open) return;
    // The effect runs after the entries are in the DOM, so the first one can take the focus.
    box.current?.querySelector<HTMLButtonElement>('[role="menuitem"]')?.focus();
    const outside = (event: PointerEvent) => {
      // A press on the menu button counts as inside. Closing here as well would let the click that
      // follows open the menu again.
      if (!box.current?.contains(event.target as Node)) onOpenChange(false);
    };
    document.addEventListener('pointerdown', outside);
    return () => document.removeEventListener('pointerdown', outside);
  }, [open, onOpenChange]);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const items = [...(box.current?.querySelectorAll<HTMLButtonElement>('[role="menuitem"]') ?? [])];
    // Gives -1 when no entry has the focus.
    const at = items.indexOf(document.activeElement as HTMLButtonElement);
    if (event.key === 'Escape') {
      event.preventDefault();
      // Keeps the key from also closing something further out.
      event.stopPropagation();
      onOpenChange(false);
      // The focused entry is about to disappear, so the focus goes back to the button that opened
      // the menu.
      button.current?.focus();
    } else if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      event.preventDefault();
      const step = event.key === 'ArrowDown' ? 1 : -1;
      // Wraps at both ends. With two entries, ArrowUp from 0 gives (0 - 1 + 2) % 2 = 1, and
      // ArrowDown from 1 gives (1 + 1 + 2) % 2 = 0. Adding the length matters because % keeps a
      // negative sign in JavaScript.
      items[(at + step + items.length) % items.length]?.focus();
    } else if (event.key === 'Tab') {
      // The default is left alone, so the focus still moves on as usual.
      onOpenChange(false);
    }
  };

  return (
    <div className="address-row-menu" ref={box}>
      <button
        ref={button}
        type="button"
        className="address-row-menu-button"
        data-testid="address-row-menu"
        aria-label={label}
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={open ? menuId : undefined}
        disabled={!enabled}
        onClick={() => onOpenChange(!open)}
      >
        <MapIcon size={22} />
      </button>
      {open && (
        <div id={menuId} className="address-row-menu-list" role="menu" onKeyDown={onKeyDown}>
          {MENU.map((choice) => (
            <button
              key={choice}
              type="button"
              role="menuitem"
              className="address-row-menu-item"
              style={rubikRegular}
              onClick={() => onChoose(choice)}
            >
              {labelOf(choice)}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/** Stands while a deletion is on its way; it closes itself when the answer is in. */
function DeletingDialog() {
  // Has no button of its own; the callback in remove takes its route away.
  return (
    <div className="address-deleting" style={{ padding: 24 }}>
      <span className="address-spinner" role="progressbar" aria-label="Deleting" />
    </div>
  );
}
