/*
 * Opens one stored address for editing in the running app, changes fields, saves, and compares the
 * backend's stored record with what was entered. The two cases cover the pincode field's two
 * states: locked while the stored position stands, and open after a fix that yields no pincode.
 * The success alert is checked first, so that an unchanged value cannot be mistaken for a save
 * that never happened.
 */
import { cornerShop } from '../../../backend/fixtures/shops';
import { lastAlert, openAddresses, placePhone, type } from '../../../test/addressScreens';
import { wholeAppTests } from '../../../test/rootView';
import type { RunningApp } from '../../../test/rootView';

// Editing a stored delivery address in the whole app: its postal fields come from a position, never from typing
// over what a position gave, against the local backend's routes.

jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.4.0' }));

wholeAppTests();

const SHED = 'Shed 22, APMC Yard Road';
/**
 * The id of the same address that `SHED` names: the test opens it by its first line and checks it
 * by this id, so the two must stay in step.
 */
const SHED_ID = 7002;
/** Beside the godown, inside the geocoder fallback's Bangalore box. */
const NEAR_THE_YARD = { latitude: 13.0291, longitude: 77.5412 };

/**
 * Reads the store at the moment of the call, so call it after the update.
 */
const shed = (app: RunningApp) => app.backend.store.deliveryAddresses.get(SHED_ID);

async function editShed() {
  const opened = await openAddresses(cornerShop.user.mobileNumber);
  await opened.app.press(opened.app.screen.getByRole('button', { name: `Edit address: ${SHED}` }));
  await opened.app.advance(100);
  return opened;
}

async function update(app: RunningApp) {
  await app.press(app.screen.getByRole('button', { name: 'Update Address' }));
  await app.advance(300);
}

describe('editing "Shed 22"', () => {
  it('without a new fix, its pincode cannot be changed', async () => {
    const { app, alerts } = await editShed();
    const pincode = app.screen.getByLabelText('Pincode *');
    expect(pincode).toBeDisabled();
    // This input must have no effect. The landmark typed next is saved, while the pincode stays
    // 560022 and the latitude 13.0285.
    await type(app, 'Pincode *', '999999');
    await type(app, 'Landmark', 'Near APMC Yard Gate 3');
    await update(app);

    expect(lastAlert(alerts)?.slice(0, 2)).toEqual(['Success', 'Address updated successfully!']);
    expect(shed(app)).toMatchObject({ pincode: '560022', landmark: 'Near APMC Yard Gate 3', lat: 13.0285 });
  });

  it('a fix that gives no pincode opens the field, and the typed pincode is saved with the new position', async () => {
    const { app, alerts } = await editShed();
    placePhone(app, NEAR_THE_YARD, true);
    await app.press(app.screen.getByRole('button', { name: 'Get Current Location' }));
    await app.advance(200);
    expect(app.screen.getByLabelText('Pincode *')).toBeEnabled();
    // The fix opens the field without clearing it: the old 560022 stays until it is typed over.
    expect(app.screen.getByLabelText('Pincode *').props.value).toBe('560022');
    await type(app, 'Pincode *', '560099');
    await update(app);

    expect(lastAlert(alerts)?.slice(0, 2)).toEqual(['Success', 'Address updated successfully!']);
    expect(shed(app)).toMatchObject({
      pincode: '560099',
      city: 'Bengaluru',
      lat: NEAR_THE_YARD.latitude,
      lng: NEAR_THE_YARD.longitude,
    });
  });
});
