/*
 * Shows either a menu or one of two sub-pages, as the page prop says. The parent owns that choice:
 * rows and back buttons ask for a change through openMore, and the new page comes back as a prop.
 * Help is no page but a sheet opened over the menu, and its chat is loaded only then. The one
 * thing remembered here is which page was shown before, so that its menu row can take the focus on
 * return.
 */
import MaterialIcons from '@/core/theme/MaterialIcons';
import { useCallback, useState, type ReactElement } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type RefreshControlProps,
} from 'react-native';

import { useTexts, needTexts } from '@/core/i18n';
import { dashboardTexts } from '@/core/i18n/dashboardTexts';
import { supportTexts } from '@/core/i18n/supportTexts';
import { focusScopeProvider } from '@/core/providers';
import { colors } from '@/core/theme/colors';
import { lazyComponent } from '@/core/utils/lazyComponent';
import { ScreenChunk } from '@/features/session/ScreenChunk';
import type { Me } from '@/features/session/records';
import { Panel, type IconName } from '@/shared';
import { openSheet } from '@/shared/hosts';

import type { DashboardData } from '../records';
import { MorePage } from '../shellController';
import type { ShellTabs } from '../shellTabs';

// Asks for both text tables on import, because the menu needs its words before the help chat has
// been loaded.
needTexts(dashboardTexts, supportTexts);

// The assistant's chat comes when its sheet first opens.
const HelpSheet = lazyComponent(() => import('@/features/help/HelpSheet').then((m) => m.HelpSheet));

export interface MoreTabProps {
  data: DashboardData;
  me: Me;
  /** The profile's pages, handed down from the signed-in stack. */
  pages: Pick<ShellTabs, 'profile' | 'idCard'>;
  page: MorePage;
  openMore: (page: MorePage) => void;
  refreshControl?: ReactElement<RefreshControlProps>;
  testID?: string;
}

interface MenuRowProps {
  /** Takes the focus as it appears: the row of the page the partner has just left. */
  focusHere?: boolean;
  icon: IconName;
  title: string;
  subtitle: string;
  onPress: () => void;
  last?: boolean;
  testID: string;
}

/**
 * One line of the menu, with its title and subtitle joined into a single accessible name and its
 * icons hidden from screen readers.
 */
function MenuRow({
  focusHere = false,
  icon,
  title,
  subtitle,
  onPress,
  last = false,
  testID,
}: MenuRowProps) {
  // Used as a ref, so React calls it with the row on mount and with null on unmount. It must stay
  // memoised: a new function on each render would make React detach and attach the ref again, and
  // the row would pull the focus back every time. It changes only with focusHere, so a row that
  // becomes the one to focus is handled too.
  const takeFocus = useCallback(
    (row: unknown) => {
      // The null check covers the unmount call, when there is no row left to focus.
      if (row !== null && focusHere) focusScopeProvider.get().focus(row);
    },
    [focusHere],
  );
  return (
    <Pressable
      ref={takeFocus}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${subtitle}`}
      onPress={onPress}
      style={({ pressed }) => [styles.row, !last && styles.divided, pressed && styles.pressed]}
    >
      <View style={styles.tile} aria-hidden>
        <MaterialIcons aria-hidden name={icon} size={20} color={colors.brandViolet} />
      </View>
      <View style={styles.rowText}>
        <Text style={styles.rowTitle}>{title}</Text>
        <Text style={styles.rowSub}>{subtitle}</Text>
      </View>
      <MaterialIcons aria-hidden name="chevron-right" size={22} color={colors.mutedText} />
    </Pressable>
  );
}

/**
 * Frame of a sub-page. The whole bar, arrow and title together, is the back button, and its
 * accessible name says which page is being left. It does not scroll, so the refresh control goes
 * to the page inside.
 */
function SubPage(props: {
  title: string;
  onBack: () => void;
  children: ReactElement;
  testID: string;
}) {
  const t = useTexts();
  return (
    <View testID={props.testID} style={styles.subPage}>
      <Pressable
        testID={`${props.testID}.back`}
        accessibilityRole="button"
        accessibilityLabel={t('shell.backFrom', { page: props.title })}
        onPress={props.onBack}
        style={styles.subBar}
      >
        <MaterialIcons aria-hidden name="arrow-back" size={22} color={colors.ink} />
        <Text style={styles.subTitle}>{props.title}</Text>
      </Pressable>
      <View style={styles.rule} />
      <View style={styles.subBody}>{props.children}</View>
    </View>
  );
}

/** The More tab: a menu of the profile, the ID card and the assistant, and their pages. */
export function MoreTab({
  data,
  me,
  pages,
  page,
  openMore,
  refreshControl,
  testID = 'more',
}: MoreTabProps) {
  const t = useTexts();
  // The page the menu was left for: back on the menu, its row has the focus again.
  const [shown, setShown] = useState(page);
  // Stays null until the page first changes, so no row grabs the focus when the menu is simply
  // opened.
  const [left, setLeft] = useState<MorePage | null>(null);
  // Sets state during render, which makes React run the component again before it renders the
  // children. Going from profile to menu, shown is still profile, so left becomes profile and
  // shown becomes menu; on the second run they are equal, the loop ends, and the profile row
  // mounts with focusHere set. Without the comparison it would never stop. Going the other way
  // sets left to menu, which matches no row.
  if (shown !== page) {
    setLeft(shown);
    setShown(page);
  }
  const toMenu = () => openMore(MorePage.menu);
  // Renamed with capitals because JSX reads a lower-case tag as a built-in element, not as a
  // component held in a variable.
  const { profile: ProfilePage, idCard: IdCardPage } = pages;
  if (page === MorePage.profile) {
    return (
      <SubPage testID={`${testID}.profile`} title={t('shell.menu.profile')} onBack={toMenu}>
        <ScreenChunk part>
          <ProfilePage
            data={data}
            me={me}
            refreshControl={refreshControl}
            testID={`${testID}.profile`}
          />
        </ScreenChunk>
      </SubPage>
    );
  }
  // The ID card gets just the partner and the account's config, where the profile takes the full
  // data and account.
  if (page === MorePage.idCard) {
    return (
      <SubPage testID={`${testID}.idCard`} title={t('shell.menu.idCard')} onBack={toMenu}>
        <ScreenChunk part>
          <IdCardPage
            partner={data.partner}
            config={me.config}
            refreshControl={refreshControl}
            testID={`${testID}.idCard`}
          />
        </ScreenChunk>
      </SubPage>
    );
  }
  // Reached for the menu and for any page value not handled above. The help row has no focusHere,
  // because opening its sheet does not change page: the menu stays mounted underneath and left
  // never points to it.
  return (
    <ScrollView
      testID={`${testID}.menu`}
      style={styles.page}
      contentContainerStyle={styles.content}
      refreshControl={refreshControl}
    >
      <Panel padding={0}>
        <MenuRow
          testID={`${testID}.menu.profile`}
          focusHere={left === MorePage.profile}
          icon="person-outline"
          title={t('shell.menu.profile')}
          subtitle={t('shell.menu.profileSub')}
          onPress={() => openMore(MorePage.profile)}
        />
        <MenuRow
          testID={`${testID}.menu.idCard`}
          focusHere={left === MorePage.idCard}
          icon="badge"
          title={t('shell.menu.idCard')}
          subtitle={t('shell.menu.idCardSub')}
          onPress={() => openMore(MorePage.idCard)}
        />
        <MenuRow
          testID={`${testID}.menu.help`}
          icon="auto-awesome"
          title={t('shell.menu.help')}
          subtitle={t('shell.menu.helpSub')}
          onPress={() =>
            void openSheet({
              testID: 'help',
              label: t('help.title'),
              // The chat opens with its violet header, right under the handle.
              tone: 'brand',
              // Opens tall enough for a conversation; the handle lifts it to nearly full.
              stops: [0.82, 0.9],
              // The sheet hands in its own close function, and the wrapper calls it with
              // undefined, so the chat closes without giving a result. ScreenChunk stands around
              // the chat because its code may still be loading when the sheet opens.
              content: (close) => (
                <ScreenChunk part>
                  <HelpSheet close={() => close(undefined)} />
                </ScreenChunk>
              ),
            })
          }
          last
        />
      </Panel>
    </ScrollView>
  );
}

/**
 * Rows and the back bar use minHeight, not height, so they can grow when larger text needs more
 * room. The sub-page and its body both have flex 1, which gives the page inside all the space left
 * under the bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  content: { padding: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 64, padding: 14 },
  divided: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.lavenderBorder,
  },
  pressed: { backgroundColor: colors.softFill },
  tile: {
    width: 38,
    height: 38,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primaryContainer,
  },
  rowText: { flex: 1 },
  rowTitle: { fontSize: 14.5, fontWeight: '700', color: colors.ink },
  rowSub: { fontSize: 12.5, color: colors.mutedText, marginTop: 2 },
  subPage: { flex: 1, backgroundColor: colors.pageBackground },
  subBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 52,
    paddingHorizontal: 14,
    backgroundColor: colors.white,
  },
  subTitle: { fontSize: 16, fontWeight: '700', color: colors.ink },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.lavenderBorder },
  subBody: { flex: 1 },
});
