/*
 * Plays one video full screen, steered by the player's own events. The first ready status starts
 * playback and replaces the spinner with the picture, an error status leaves an empty square, and
 * the track's size sets the picture's proportions. The pause button acts on the player, and its
 * icon follows what the player reports.
 */
import { useNavigation } from '@react-navigation/native';
import { useEventListener } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Fab } from '#/base/widgets/fab';
import { log } from '#/sdk/core/log';
import { useTranslations } from '#/sdk/i18n/translations';

import { MaterialIcons } from './icons';

// The player's own colours, the same on every fair.
const WHITE = '#FFFFFF';
/**
 * The last two digits are the opacity: 0x61 is 97 of 255, about 38 % black.
 */
const BUTTON_BACKGROUND = '#00000061';

/** Only web addresses are handed to the player. */
function playableSource(address: string): string | null {
  return /^https?:\/\//i.test(address ?? '') ? address : null;
}

/**
 * One slider video full screen: it starts by itself, loops, and can be paused. The close button is drawn
 * above the picture so that a video that fills the screen can still be closed.
 */
export function VideoPlayerScreen({ address }: { address: string }) {
  const navigation = useNavigation();
  const source = playableSource(address);
  // The hook owns the player and releases it on unmount, so nothing here does.
  const player = useVideoPlayer(source, (p) => {
    p.loop = true;
  });
  const t = useTranslations();
  const [started, setStarted] = useState(false);
  // Without a source there is nothing to wait for: starting as failed skips the spinner.
  const [failed, setFailed] = useState(source === null);
  const [playing, setPlaying] = useState(false);
  const [aspectRatio, setAspectRatio] = useState(1);

  useEventListener(player, 'statusChange', ({ status, error }) => {
    // The ready status can come again, for instance after buffering; started keeps that from
    // resuming a video the visitor has paused.
    if (status === 'readyToPlay' && !started) {
      setStarted(true);
      player.play();
    } else if (status === 'error') {
      log('video could not be loaded:', error?.message ?? 'unknown error');
      // Nothing sets this back, so an error during playback also removes the video for as long as
      // the screen is mounted.
      setFailed(true);
    }
  });
  // Covers changes that do not come from the button, such as the automatic start.
  useEventListener(player, 'playingChange', ({ isPlaying }) => setPlaying(isPlaying));
  useEventListener(player, 'videoTrackChange', ({ videoTrack }) => {
    const size = videoTrack?.size;
    // A size of zero would make the ratio 0, infinite or NaN, so the last good one stays; 1920 x
    // 1080 gives about 1.78.
    if (size && size.width > 0 && size.height > 0) setAspectRatio(size.width / size.height);
  });

  const toggle = () => {
    // Asks the player rather than the playing state, which may lag behind it by a render.
    if (player.playing) player.pause();
    else player.play();
    setPlaying(player.playing);
  };

  return (
    <SafeAreaView testID="video-player-screen" style={styles.page}>
      <View style={styles.centre}>
        {started || failed ? (
          <View testID="video-picture" style={[styles.picture, { aspectRatio: failed ? 1 : aspectRatio }]}>
            {!failed ? (
              <VideoView
                testID="video-view"
                player={player}
                style={styles.fill}
                nativeControls={false}
                contentFit="contain"
              />
            ) : null}
          </View>
        ) : (
          <ActivityIndicator testID="video-loading" color={WHITE} />
        )}
      </View>
      <View style={styles.bottom} pointerEvents="box-none">
        <Fab
          shape="round"
          color={BUTTON_BACKGROUND}
          placed={false}
          raised={false}
          testID="video-play-pause"
          accessibilityLabel={playing ? t.text('a11y_pause') : t.text('a11y_play')}
          onPress={toggle}
        >
          <MaterialIcons name={playing ? 'pause' : 'play-arrow'} size={24} color={WHITE} />
        </Fab>
      </View>
      <Pressable
        testID="video-close"
        accessibilityRole="button"
        accessibilityLabel={t.text('a11y_close')}
        onPress={() => navigation.canGoBack() && navigation.goBack()}
        style={styles.close}
      >
        <MaterialIcons name="close" size={24} color={WHITE} />
      </Pressable>
    </SafeAreaView>
  );
}

/**
 * The picture takes the full width and gets its height from the ratio, up to the screen's height:
 * at 400 wide, 16:9 is 225 high. The close button has both zIndex and elevation because Android
 * also orders overlapping views by elevation.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', maxHeight: '100%' },
  fill: { flex: 1 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 24, alignItems: 'center' },
  close: {
    position: 'absolute',
    top: 8,
    left: 8,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 2,
    elevation: 2,
  },
});
