/*
 * Drives the address book inside the rendered app, with a fake repository and a fake location
 * service supplying the answers. The first group covers loading, opening, editing and deleting
 * rows; the second covers the permission check that stands before the empty form. Answers are set
 * on the fakes before the screen is rendered, because loading starts with it. Deferred answers
 * hold a request open so that the state in between can be checked, and act lets the resulting
 * updates settle before the next expectation.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '../../../data/model/response/base/api_response';
import { ApiChecker } from '../../../helper/api_checker';
import { FakeLocationService } from '../../../platform/location/fake_location_service';
import type { LocationPermission } from '../../../platform/location/location_types';
import { LocationProvider } from '../../../service_keys';
import { FakeAddressRepo, savedAddress } from '../../../test_support/address_fakes';
import { Deferred, ok, refusal } from '../../../test_support/fakes';
import { renderApp } from '../../../test_support/render_app';
import { Routes } from '../../../utill/routes';
import AddressScreen from './address_screen';

let checkApi: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  checkApi = vi.spyOn(ApiChecker, 'checkApi').mockImplementation(() => {});
});
// Gives ApiChecker its real method back, so that no spy carries over into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Signs in and opens the book at a narrow width unless told otherwise. The service is returned
 * because a default one is created inside the call.
 */
async function openBook(repo: FakeAddressRepo, { service = new FakeLocationService(), width = 390 } = {}) {
  const app = await renderApp(<AddressScreen service={service} />, {
    loggedIn: true,
    width,
    route: '/address',
    repos: { location: repo },
  });
  return { app, service };
}

/**
 * Looks the rows up anew at each call and gives an empty array when there are none, so it can be
 * polled inside waitFor.
 */
const rows = () => screen.queryAllByTestId('address-row');
/**
 * Null means that no snack bar is on the page, which lets a test assert that nothing was said.
 */
const snackText = () => document.querySelector('.snack-bar')?.textContent ?? null;
/**
 * Replaces the answer for repeated loads too, so a reload gets the same entries again.
 */
const withList = (...entries: Record<string, unknown>[]) => {
  const repo = new FakeAddressRepo();
  repo.list = async () => ok(entries);
  return repo;
};

describe('AddressScreen', () => {
  it('shows a guest the guest panel, no add button, and asks for nothing', async () => {
    const repo = new FakeAddressRepo();
    // Rendered directly, because openBook would sign the user in.
    await renderApp(<AddressScreen />, { repos: { location: repo } });
    expect(screen.getByText('Guest Mode')).toBeTruthy();
    expect(screen.queryByTestId('address-add')).toBeNull();
    // The empty call log shows that the repository was not even asked, which a hidden list alone
    // would not prove.
    expect(repo.calls).toEqual([]);
  });

  it('shows the progress ring, then one row per address; a type in any case gets its icon', async () => {
    // Left unresolved at first, so the ring can be seen before any row exists.
    const answer = new Deferred<ApiResponse>();
    const repo = new FakeAddressRepo();
    repo.list = () => answer.promise;
    await openBook(repo);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    await act(async () =>
      answer.resolve(
        ok([
          savedAddress(1, { address_type: 'HOME' }),
          savedAddress(2, { address_type: 'Workplace' }),
          savedAddress(3, { address_type: 'العمل' }),
        ]),
      ),
    );
    await waitFor(() => expect(rows()).toHaveLength(3));
    // The upper-case 'HOME' still gets the home icon, while the Arabic label falls to the icon for
    // other.
    expect(rows().map((row) => row.querySelector('[data-icon]')?.getAttribute('data-icon'))).toEqual([
      'home',
      'workplace',
      'other',
    ]);
    expect(within(rows()[0]).getByText('1 Harbour Street, London')).toBeTruthy();
  });

  it('an empty book says nothing was found and still offers the add button', async () => {
    // An empty list is a successful answer, so this must lead to the text for an empty book and
    // not to the failure view with its retry.
    await openBook(withList());
    await waitFor(() => expect(screen.getByText('Nothing found')).toBeTruthy());
    expect(screen.getByRole('button', { name: 'Add New Address' })).toBeTruthy();
  });

  it('reloads whenever it comes back to the top', async () => {
    const repo = withList(savedAddress(1));
    const { app } = await openBook(repo);
    await waitFor(() => expect(rows()).toHaveLength(1));
    await act(async () => void app.navigator.pushNamed('/other'));
    await act(async () => app.navigator.pop());
    // One load for the first display and one for the return; covering the page with another route
    // must not add a third.
    expect(repo.calls).toEqual(['list', 'list']);
  });

  it('a first load that fails shows why and a retry that loads again', async () => {
    const repo = withList(savedAddress(7));
    // This entry answers the first load only. The retry gets the list set up by withList, hence
    // the single row at the end.
    repo.lists = [async () => refusal('Server busy')];
    await openBook(repo);
    await waitFor(() => expect(screen.getByTestId('load-failure').textContent).toContain('Server busy'));
    expect(checkApi).toHaveBeenCalledTimes(1);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Retry' })));
    expect(rows()).toHaveLength(1);
  });

  it('a row opens its map; the menu edits it, by mouse or keyboard', async () => {
    // The text holds & and #, which have a meaning of their own in a URL. Comparing with the route
    // helpers' results shows that the whole address is handed over.
    const { app } = await openBook(withList(savedAddress(4, { address: 'Flat 2 & 3, #5' })));
    await waitFor(() => expect(rows()).toHaveLength(1));
    await act(async () => fireEvent.click(within(rows()[0]).getByText('Flat 2 & 3, #5')));
    expect(app.routeNames().at(-1)).toBe(
      Routes.getMapRoute('Flat 2 & 3, #5', 'Home', '51.5079', '-0.1281', 'Layla Haddad', '9876543210', 4, 1),
    );
    await act(async () => app.navigator.pop());

    await act(async () => fireEvent.click(screen.getByTestId('address-row-menu')));
    const edit = screen.getByRole('menuitem', { name: 'Edit' });
    // Focus has to land on the first item when the menu opens, or the key presses that follow
    // would not reach the menu.
    expect(document.activeElement).toBe(edit);
    await act(async () => fireEvent.keyDown(edit, { key: 'ArrowDown' }));
    expect(document.activeElement).toBe(screen.getByRole('menuitem', { name: 'Delete' }));
    // Sent to whatever has the focus at this moment, which after the arrow key is Delete and no
    // longer the Edit item held above.
    await act(async () => fireEvent.keyDown(document.activeElement as Element, { key: 'Escape' }));
    expect(screen.queryByRole('menu')).toBeNull();

    // Escape has closed the menu, so it is opened again to take the mouse path.
    await act(async () => fireEvent.click(screen.getByTestId('address-row-menu')));
    await act(async () => fireEvent.click(screen.getByRole('menuitem', { name: 'Edit' })));
    expect(app.routeNames().at(-1)).toBe(
      Routes.getAddAddressRoute(
        'update',
        'Flat 2 & 3, #5',
        'Home',
        '51.5079',
        '-0.1281',
        'Layla Haddad',
        '9876543210',
        4,
        1,
      ),
    );
  });

  it('deleting the last address shows the green notice and then "nothing found"', async () => {
    const repo = withList(savedAddress(9));
    // Holding the answer back keeps the deletion under way long enough to see its ring.
    const removal = new Deferred<ApiResponse>();
    repo.removeAnswer = () => removal.promise;
    const { app } = await openBook(repo);
    await waitFor(() => expect(rows()).toHaveLength(1));
    await act(async () => fireEvent.click(screen.getByTestId('address-row-menu')));
    await act(async () => fireEvent.click(screen.getByRole('menuitem', { name: 'Delete' })));
    expect(screen.getByRole('progressbar', { name: 'Deleting' })).toBeTruthy();
    await act(async () => removal.resolve(ok({ message: 'successfully removed!' })));
    expect(repo.calls).toContain('remove 9');
    // The answer carries a different message, so this fails if that text were shown as it came.
    expect(snackText()).toBe('Deleted address successfully');
    expect(screen.getByText('Nothing found')).toBeTruthy();
    expect(screen.queryByRole('progressbar', { name: 'Deleting' })).toBeNull();
    // A deletion must leave the navigation stack alone: neither an extra route left behind nor the
    // book itself popped.
    expect(app.routeNames()).toEqual(['/address']);
  });

  it('a refused deletion says why in red and keeps the row; the way back stays as it was', async () => {
    const repo = withList(savedAddress(9));
    // The refusal arrives as an answer and not as a thrown error, and its text is what the snack
    // bar has to show.
    repo.removeAnswer = async () => refusal('Address not found.');
    const { app } = await openBook(repo);
    await waitFor(() => expect(rows()).toHaveLength(1));
    await act(async () => fireEvent.click(screen.getByTestId('address-row-menu')));
    await act(async () => fireEvent.click(screen.getByRole('menuitem', { name: 'Delete' })));
    expect(snackText()).toBe('Address not found.');
    expect(rows()).toHaveLength(1);
    expect(app.routeNames()).toEqual(['/address']);
  });

  it('a row added by the form, without its id yet, opens nothing until the book is loaded again', async () => {
    const { app } = await openBook(withList(savedAddress(1)));
    await waitFor(() => expect(rows()).toHaveLength(1));
    const { AddressModel } = await import('../../../data/model/response/address_model');
    await act(async () => {
      // Uses the same provider call as the form, with a model that has no id.
      await app.providers.read(LocationProvider).addAddress(new AddressModel({ address: 'Just sent' }));
    });
    // Index 0 is the loaded address; the new one is appended after it.
    const added = rows()[1];
    // Without an id, the row's map, edit and delete actions could not say which address they mean,
    // so both buttons stay visible but disabled.
    expect(within(added).getByRole('button', { name: /Just sent/ })).toHaveProperty('disabled', true);
    expect(within(added).getByTestId('address-row-menu')).toHaveProperty('disabled', true);
  });
});

describe('AddressScreen: the location check before the empty form', () => {
  // Columns: the permission found, the answer once asked (null where none is given), and the
  // outcome. A permission that cannot be determined still opens the form.
  it.each<[string, LocationPermission, LocationPermission | null, 'form' | 'refused' | 'dialog']>([
    ['allowed', 'whileInUse', null, 'form'],
    ['allowed once asked', 'denied', 'whileInUse', 'form'],
    ['refused when asked', 'denied', 'denied', 'refused'],
    ['refused for good', 'deniedForever', null, 'dialog'],
    ['not known', 'unableToDetermine', null, 'form'],
  ])('%s', async (_name, permission, afterRequest, outcome) => {
    const service = new FakeLocationService();
    service.permission = permission;
    service.permissionAfterRequest = afterRequest;
    const { app } = await openBook(withList(), { service });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Add New Address' })));
    // Only 'denied' may lead to a request. The other states go straight to their outcome,
    // including a refusal for good, which gets the dialog.
    expect(service.permissionRequests).toBe(permission === 'denied' ? 1 : 0);
    const top = app.routeNames().at(-1);
    if (outcome === 'form') expect(top).toBe(Routes.newAddress);
    else expect(top).toBe('/address');
    // The three outcomes exclude one another: the message belongs to a refusal alone, and the
    // dialog has no snack bar beside it.
    expect(snackText()).toBe(outcome === 'refused' ? 'Allow location access to add an address' : null);
    expect(screen.queryByTestId('permission-dialog') !== null).toBe(outcome === 'dialog');
  });

  it('the dialog points to the settings and closes; "No" and Escape close it too', async () => {
    const service = new FakeLocationService();
    service.permission = 'deniedForever';
    const { app } = await openBook(withList(), { service });
    // Checks on each opening that the dialog is really there; otherwise the later checks for its
    // absence would pass without proving anything.
    const open = async () => {
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Add New Address' })));
      expect(screen.getByTestId('permission-dialog')).toBeTruthy();
    };
    await open();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Yes' })));
    // One recorded entry shows that "Yes" led to the instructions and did more than close the
    // dialog.
    expect(service.instructions).toHaveLength(1);
    expect(screen.queryByTestId('permission-dialog')).toBeNull();
    await open();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'No' })));
    expect(screen.queryByTestId('permission-dialog')).toBeNull();
    await open();
    // Sent to the document, so closing must not depend on which element has the focus.
    await act(async () => fireEvent.keyDown(document, { key: 'Escape' }));
    expect(screen.queryByTestId('permission-dialog')).toBeNull();
    expect(app.routeNames()).toEqual(['/address']);
  });

  it('on a wide screen the dialog has one "OK" button', async () => {
    const service = new FakeLocationService();
    service.permission = 'deniedForever';
    await openBook(withList(), { service, width: 1024 });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Add New Address' })));
    const dialog = screen.getByTestId('permission-dialog');
    // Compares the full list of buttons, which also rules out a remaining "Yes" or "No".
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['OK']);
  });

  it('a second tap while the browser asks opens one form', async () => {
    const service = new FakeLocationService();
    const asked = new Deferred<LocationPermission>();
    // The permission stays undecided until the test resolves it, so both taps fall into the
    // waiting time.
    service.checkPermission = () => asked.promise;
    const { app } = await openBook(withList(), { service });
    const add = screen.getByRole('button', { name: 'Add New Address' });
    // Both clicks share one act, so no settled render can be relied on between them: a guard that
    // only takes effect with the next render could let the second tap through.
    await act(async () => {
      fireEvent.click(add);
      fireEvent.click(add);
    });
    await act(async () => asked.resolve('whileInUse'));
    // A second form would show up as another entry at the end of this list.
    expect(app.routeNames()).toEqual(['/address', Routes.newAddress]);
  });
});
