/*
 * Checks picking a photo, the two buttons that start it and the circle that shows the result. One
 * fake picker stands in for the platform's: a test queues its answers, the code under test draws
 * on them, and the fake's record shows which sources were asked. Cancelling, a thrown error and an
 * empty address are expected to end alike, as null.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { renderThemed } from '#/base/widgets/theme.fixture';
import { setPhotoPicker } from '#/platform/photo_picker';
import { fakePhoto,FakePhotoPicker } from '#/platform/photo_picker/fake';

import { PhotoPickButtons, pickPhoto,ProfilePhotoCircle } from './photo_pick';

const picker = new FakePhotoPicker();
beforeEach(() => {
  picker.answers = [];
  // The picker is shared by all tests here, so the four gallery requests of the pickPhoto cases
  // would otherwise still be in the record that the button test compares.
  picker.asked.length = 0;
  setPhotoPicker(picker);
});
afterEach(() => setPhotoPicker(null));

describe('pickPhoto', () => {
  it.each([
    ['a photo', fakePhoto('file:///a.jpg'), 'file:///a.jpg'],
    ['cancelled', null, null],
    ['an unreadable file', new Error('cannot decode'), null],
    ['an empty address', fakePhoto(''), null],
  ])('%s gives %p', async (_name, answer, expected) => {
    picker.answers = [answer];
    expect(await pickPhoto('gallery')).toBe(expected);
  });
});

describe('PhotoPickButtons', () => {
  it('asks the source of the button and hands over only a picked path', async () => {
    const onPicked = jest.fn();
    // Answers go out in press order: the camera gets null, the gallery gets b.jpg, so one call of
    // onPicked is expected from two presses.
    picker.answers = [null, fakePhoto('file:///b.jpg')];
    renderThemed(<PhotoPickButtons onPicked={onPicked} />);
    fireEvent.press(screen.getByTestId('photo-pick-camera'));
    fireEvent.press(screen.getByTestId('photo-pick-gallery'));
    await waitFor(() => expect(onPicked).toHaveBeenCalled());
    expect(picker.asked).toEqual(['camera', 'gallery']);
    expect(onPicked.mock.calls).toEqual([['file:///b.jpg']]);
  });
});

describe('ProfilePhotoCircle', () => {
  it('shows the person placeholder without a photo', () => {
    renderThemed(<ProfilePhotoCircle uri={null} />);
    expect(JSON.stringify(screen.getByTestId('profile-photo').props.source)).toContain('person.png');
  });

  it('shows the picked photo cropped to fill', () => {
    renderThemed(<ProfilePhotoCircle uri="file:///c.jpg" />);
    const image = screen.getByTestId('profile-photo');
    expect(image.props.source).toEqual({ uri: 'file:///c.jpg' });
    expect(image.props.resizeMode).toBe('cover');
  });
});
