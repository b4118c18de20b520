import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '#/base/widgets/icons';
import { photoPicker, type PhotoSource } from '#/platform/photo_picker';
import { useAppTheme } from '#/sdk/config/theme';
import { log } from '#/sdk/core/log';

const PERSON = require('#/assets/person.png');

/**
 * One photo from the camera or the gallery, scaled down to 600 pixels high, as a local path; null when the
 * user cancels or the picture cannot be read (then nothing changes).
 */
export async function pickPhoto(source: PhotoSource): Promise<string | null> {
  try {
    const photo = await photoPicker().pick(source);
    return photo === null || photo.uri === '' ? null : photo.uri;
  } catch (e) {
    log(`photo from the ${source} not usable: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}

/** The camera and gallery buttons side by side; `onPicked` receives the path of a picked photo. */
export function PhotoPickButtons({
  onPicked,
  testID = 'photo-pick',
}: {
  onPicked: (path: string) => void;
  testID?: string;
}): React.ReactElement {
  const { colors } = useAppTheme();
  const button = (source: PhotoSource, icon: 'photo-camera' | 'photo-library') => (
    <Pressable
      testID={`${testID}-${source}`}
      accessibilityRole="button"
      accessibilityLabel={source}
      style={styles.button}
      onPress={() =>
        void pickPhoto(source).then((path) => {
          if (path !== null) onPicked(path);
        })
      }
    >
      <MaterialIcons name={icon} size={30} color={colors.primary} />
    </Pressable>
  );
  return (
    <View style={styles.row}>
      {button('camera', 'photo-camera')}
      {button('gallery', 'photo-library')}
    </View>
  );
}

/** The round 92 × 92 frame: the photo picked on this screen, else the person placeholder, cropped to fill. */
export function ProfilePhotoCircle({
  uri,
  testID = 'profile-photo',
}: {
  uri: string | null;
  testID?: string;
}) {
  return (
    <View style={styles.circle}>
      <Image
        testID={testID}
        source={uri === null ? PERSON : { uri }}
        resizeMode="cover"
        style={styles.image}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  button: { padding: 8 },
  circle: { width: 92, height: 92, borderRadius: 46, overflow: 'hidden', alignSelf: 'center' },
  image: { width: 92, height: 92 },
});
