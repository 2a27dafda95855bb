/*
 * Draws a scrolling list of seven tiles and the two dialogs that can open over it. The tiles array
 * is rebuilt on each render, and a press opens a dialog through component state, moves to another
 * route, or hands text to the share service. One state value names the open dialog, so two can't
 * be mounted together, and closing sets it back to null. The web addresses come from the
 * configuration by way of pageAddresses and reach the support route with the title its bar shows.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { loadConfig } from '../../config';
import { getIt } from '../../getit';
import { argbToCss } from '../../lib/argb';
import { PlatformRef } from '../../platform';
import { pushSearch, pushSupport } from '../routes';
import { barlow, theme } from '../theme';
import { AccountDialog } from './accountDialog';
import { pageAddresses } from './pageAddress';
import { SettingsDialog } from './settingsDialog';
import { SHARE_SUBJECT, shareText } from './shareText';
import { logger } from '../../lib/logger';

/**
 * Taken from the icon component's own props, so a misspelt name in a tile fails to compile.
 */
type Icon = ComponentProps<typeof MaterialIcons>['name'];
type Dialog = 'account' | 'settings' | null;

interface Tile {
  icon: Icon;
  title: string;
  subtitle: string;
  card: boolean;
  onPress: () => void;
}

/** The "More" tab: account, display settings, search, sharing and the three web pages. */
export function MorePage() {
  const [dialog, setDialog] = useState<Dialog>(null);
  // Goes up on each opening and serves as the dialog's React key, so what show opens is a new
  // mount whose local state starts afresh.
  const [dialogKey, setDialogKey] = useState(0);
  const config = loadConfig();
  const pages = pageAddresses(config.supportUrl, config.webUrl);

  // Both updates land in one render, so the dialog first appears under its new key. The updater
  // form counts from the latest value: two calls before a render take 0 to 2, not 1.
  const show = (d: Dialog) => {
    setDialogKey((k) => k + 1);
    setDialog(d);
  };
  // The service is looked up at the press, not at render. Nothing waits for the share sheet, and a
  // rejected promise is only logged, so the user gets no message.
  const share = () => {
    getIt
      .get(PlatformRef)
      .platform.share.share(shareText(config.storeAppleUrl, config.storeGoogleUrl), SHARE_SUBJECT)
      .catch((e) => logger.warn('could not share the app', e));
  };

  // The order here is the order on screen, and the index goes into the test ID: Account is
  // more-tile-0 and Terms & Conditions more-tile-6, so a tile put in between shifts the IDs after
  // it. Titles double as React keys and must stay distinct.
  const tiles: Tile[] = [
    {
      icon: 'account-circle',
      title: 'Account',
      subtitle: 'Check account status or sign out',
      card: true,
      onPress: () => show('account'),
    },
    {
      icon: 'settings',
      title: 'Display Settings',
      subtitle: 'View and change display settings',
      card: false,
      onPress: () => show('settings'),
    },
    {
      icon: 'search',
      title: 'Search',
      subtitle: 'Search by Horse, Jockey or Trainer',
      card: true,
      onPress: pushSearch,
    },
    {
      icon: 'share',
      title: 'Share',
      subtitle: 'Share Veltrano with others',
      card: false,
      onPress: share,
    },
    {
      icon: 'help',
      title: 'Support Center',
      subtitle: 'For answers to common questions',
      card: false,
      // The support address is used as configured, while the privacy and terms pages are built on
      // the web host after its trailing slashes are cut.
      onPress: () => pushSupport('Support Center', pages.support),
    },
    {
      icon: 'privacy-tip',
      title: 'Privacy Policy',
      subtitle: 'View our Privacy Policy',
      card: true,
      onPress: () => pushSupport('Privacy Policy', pages.privacy),
    },
    {
      icon: 'info',
      title: 'Terms & Conditions',
      subtitle: 'View our Terms & Conditions',
      card: false,
      onPress: () => pushSupport('Terms & Conditions', pages.terms),
    },
  ];

  return (
    <View style={styles.page} testID="page-MorePage">
      <ScrollView contentContainerStyle={styles.list}>
        {tiles.map((tile, i) => (
          <Pressable
            key={tile.title}
            onPress={tile.onPress}
            accessibilityRole="button"
            style={({ pressed }) => [
              styles.tile,
              tile.card && styles.card,
              pressed && styles.pressed,
            ]}
            testID={`more-tile-${i}`}
          >
            <MaterialIcons name={tile.icon} size={42} color={theme.primary} />
            <View style={styles.texts}>
              <Text style={styles.title}>{tile.title}</Text>
              <Text style={styles.subtitle}>{tile.subtitle}</Text>
            </View>
          </Pressable>
        ))}
      </ScrollView>
      {dialog === 'account' ? (
        <AccountDialog key={dialogKey} onClose={() => setDialog(null)} />
      ) : null}
      {dialog === 'settings' ? (
        <SettingsDialog key={dialogKey} onClose={() => setDialog(null)} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argbToCss(0xfff0f8f0) },
  list: { padding: 12 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    minHeight: 72,
  },
  card: { backgroundColor: '#fff', borderRadius: 8 },
  pressed: { opacity: 0.7 },
  texts: { marginLeft: 16, flex: 1 },
  title: { fontFamily: barlow('BarlowSemiCondensed', 500), fontSize: 19, color: theme.primary },
  subtitle: { fontFamily: barlow('BarlowSemiCondensed', 400), fontSize: 15, color: theme.primary },
});
