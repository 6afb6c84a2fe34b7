import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useTopInset } from '../../common/top_inset';
import { Text } from '../../common/Text';
import { showToast } from '../../common/Toast';
import { getTemporaryDirectory, type CacheEntry } from '../../platform/cache_dir';
import { forgetServerCookies } from '../../platform/cookies';
import { getPackageInfo } from '../../platform/package_info';
import { useCurrentIndex } from '../../provide/CurrentIndexProvide';
import { Application } from '../../router/Application';
import { goBackOrTabs } from '../../router/navigation';
import type { ScreenProps } from '../../router/params';
import { Routes } from '../../router/Routes';
import { logger } from '../../utils/log';
import { dp, sp } from '../../utils/screens';
import { PrefKeys, removevalue } from '../../utils/Shared_Preferences';
import { LoginDataSingle } from '../../utils/SingleUserinfo';
import { PostBar } from '../../service/post_bar/post_bar_ids';

const UNITS = ['B', 'K', 'M', 'G'];

/** A size in bytes as the cache row shows it: "0.00B", "1.50K", …; past 1024 G it stays in G. */
export function _renderSize(value: number): string {
  let size = value;
  let unit = 0;
  while (size > 1024 && unit < UNITS.length - 1) {
    size /= 1024;
    unit++;
  }
  return size.toFixed(2) + UNITS[unit];
}

/** The bytes under an entry, walked one entry at a time; an entry that cannot be measured counts 0. */
export async function _getTotalSizeOfFilesInDir(entry: CacheEntry): Promise<number> {
  try {
    if (entry.kind === 'file') return await entry.size();
    if (entry.kind !== 'directory') return 0;
    let total = 0;
    for (const child of await entry.list()) total += await _getTotalSizeOfFilesInDir(child);
    return total;
  } catch (e) {
    logger.debug('缓存大小计算失败', e);
    return 0;
  }
}

/** Deletes an entry and everything under it; the first failure stops it. */
export async function delDir(entry: CacheEntry): Promise<void> {
  if (entry.kind === 'directory') {
    for (const child of await entry.list()) await delDir(child);
  }
  await entry.delete();
}

/** The temporary directory's size in bytes, or null when it cannot be found. */
export async function measureCache(): Promise<number | null> {
  try {
    const total = await _getTotalSizeOfFilesInDir(await getTemporaryDirectory());
    logger.debug('临时目录大小: ' + total);
    return total;
  } catch (e) {
    logger.debug('临时目录读取失败', e);
    return null;
  }
}

/** Clears the temporary directory; tells whether it worked and the size left after it. */
export async function clearTemporaryDirectory(): Promise<{ cleared: boolean; size: number | null }> {
  let cleared = true;
  try {
    await delDir(await getTemporaryDirectory());
  } catch (e) {
    cleared = false;
    logger.debug('清除缓存失败', e);
  }
  return { cleared, size: await measureCache() };
}

export function Setting({ navigation }: ScreenProps<'Setting'>) {
  const currentIndex = useCurrentIndex();
  const top = useTopInset();
  const [versionText, setVersionText] = useState('1.0.10');
  const [cacheSizeText, setCacheSizeText] = useState('');
  const alive = useRef(true);
  const clearing = useRef(false);

  useEffect(() => {
    alive.current = true;
    measureCache().then((size) => {
      if (alive.current && size !== null) setCacheSizeText(_renderSize(size));
    });
    getPackageInfo()
      .then((info) => {
        logger.debug('-'.repeat(130));
        logger.debug(info.appName, info.packageName, info.version, info.buildNumber);
        if (alive.current) setVersionText(info.version);
      })
      .catch((e) => logger.debug('读取版本信息失败', e));
    return () => {
      alive.current = false;
    };
  }, []);

  const _clearCache = useCallback(async () => {
    if (clearing.current) return;
    clearing.current = true;
    try {
      const { cleared, size } = await clearTemporaryDirectory();
      if (alive.current && size !== null) setCacheSizeText(_renderSize(size));
      // Shown after a log-out too, when this page has already gone.
      showToast(cleared ? '清除缓存成功' : '清除缓存失败', { position: 'bottom', offset: 30 });
    } finally {
      clearing.current = false;
    }
  }, []);

  const openAbout = () => {
    navigation.push('GuanYu');
    // The stored user holds the phone number: only its presence is logged.
    if (LoginDataSingle.userinfoInstance.loginData) logger.debug('LoginDataSingle holds a user record');
  };

  const logOut = () => {
    // The post bar's requests carry no user once both keys are gone.
    void Promise.all([removevalue(PrefKeys.uid), removevalue(PrefKeys.userinfo)]).then(() => PostBar.getvl());
    // The server's session goes with the user; the histories and the viewed categories stay.
    void forgetServerCookies();
    currentIndex.changeIndex(0);
    // One fresh tab frame is all that is left, so back cannot reach the logged-out user's screens.
    Application.router.navigateTo(navigation, Routes.BottomAppBarNavi, { clearStack: true });
    void _clearCache();
  };

  return (
    <View style={styles.page} testID="Setting">
      <View style={[styles.appBar, { height: 56 + top, paddingTop: top }]}>
        <Pressable style={[styles.back, { top }]} onPress={() => goBackOrTabs(navigation)} accessibilityRole="button" accessibilityLabel="返回">
          <Image source={require('../../../assets/images/arrow_back.png')} style={styles.backIcon} />
        </Pressable>
        <Text style={styles.title}>设置</Text>
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.row}>
          <Text style={styles.label}>当前版本</Text>
          <Text style={styles.value}>{versionText ? versionText : '暂无版本信息'}</Text>
        </View>
        <Pressable style={styles.row} onPress={() => void _clearCache()} testID="setting-cache">
          <Text style={styles.label}>清除缓存</Text>
          <Text style={styles.value} testID="setting-cache-size">
            {cacheSizeText}
          </Text>
        </Pressable>
        <Pressable style={styles.row} onPress={openAbout}>
          <Text style={styles.label}>关于我们</Text>
          <Image source={require('../../../assets/images/arrow_right.png')} style={styles.arrow} />
        </Pressable>
        <Pressable style={[styles.row, styles.logOut]} onPress={logOut} testID="setting-logout">
          <Image source={require('../../../assets/images/setting_power.png')} style={styles.power} />
          <Text style={styles.label}>退出登录</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F0F3F8' },
  appBar: { height: 56, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 56, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 28, height: 28 },
  title: { fontSize: 18, color: '#000' },
  content: { paddingTop: dp(20) },
  row: {
    height: dp(100),
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: dp(30),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
  label: { fontSize: sp(30), color: '#000' },
  value: { fontSize: sp(28), color: '#999' },
  arrow: { width: dp(40), height: dp(40) },
  logOut: { marginTop: dp(150), justifyContent: 'center' },
  power: { width: dp(40), height: dp(40), marginRight: dp(12) },
});
