// The bid form, step 1: the bid's title and its content with pictures, started from the member's
// earlier bid on the tender when there is one. "下一步" leads to the goods rows.
import React, { useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useAlive } from '../../common/hooks';
import { formImageWidth } from '../../common/image_text';
import { KeyboardAvoider } from '../../common/keyboard_avoider';
import { LimitedTextInput } from '../../common/limited_text_input';
import { Text } from '../../common/Text';
import { showFailureToast } from '../../common/Toast';
import { pickImages } from '../../common/upload_chain';
import { isJsonObject } from '../../model/record';
import { useTender } from '../../provider/TenderProvider';
import { goBackOrTabs } from '../../router/navigation';
import type { ScreenProps } from '../../router/params';
import { BARE_INPUT, FormBar } from './form_bar';
import { insertAt, RichContentField, type Caret } from './rich_content_field';
import { textOf, unescapeContent } from './tender_record';
import { LOADING_TEXT } from '../../common/LoadState';

/**
 * The counter beside the field shows title.length, which counts UTF-16 units: a Chinese character
 * adds 1, while most emoji add 2 or more. The same constant is the input's limit and the counter's
 * right-hand number.
 */
export const TITLE_MAX = 50;
/** Pictures taken by one run of the picker. */
export const PICK_MAX = 9;

/**
 * Holds the title and content as local state until both are filled, then hands them to step 2 as
 * route parameters. Step 2 is pushed on top, so this form stays mounted and keeps its text when
 * the member comes back.
 */
export function JingBiaoBuild({ navigation, route }: ScreenProps<'JingBiaoBuild'>) {
  const tender = useTender();
  const alive = useAlive();
  // A missing or malformed prefill becomes an empty object, which step 2 takes to mean a first
  // bid.
  const prefill = isJsonObject(route.params?.prefill) ? route.params.prefill : {};
  // Null when the route names no tender, so the value passed on is never undefined.
  const biddingId = route.params?.biddingId ?? null;
  const [title, setTitle] = useState(() => textOf(prefill, 'ttitle'));
  // Null and undefined are caught before unescapeContent and start the field empty. The
  // initialiser runs once, so a later change of the route's parameters doesn't overwrite what has
  // been typed.
  const [content, setContentState] = useState(() => (prefill.tcontent === null || prefill.tcontent === undefined ? '' : unescapeContent(prefill.tcontent)));
  // Mirrors the content state. An upload run keeps the closures of the render it began in, so from
  // state alone its second picture would be inserted into the text as it was before the first.
  const contentRef = useRef(content);
  // No caret until the member touches the field: a picture then goes to the end.
  const caret = useRef<Caret | null>(null);
  const [picking, setPicking] = useState(false);
  // The lock for a run. State changes show only after the next render, so two quick presses could
  // both see picking as false; the ref changes at once.
  const pickingRef = useRef(false);

  // Every change of the content has to go through here, or the ref and the state drift apart and
  // the next picture is inserted into old text.
  const setContent = (text: string) => {
    contentRef.current = text;
    setContentState(text);
  };

  // Inserts at the caret and keeps the caret that insertAt returns, so the following picture of
  // the same run starts from there.
  const insertText = (text: string) => {
    const next = insertAt(contentRef.current, text, caret.current);
    caret.current = next.caret;
    setContent(next.text);
  };

  // One run at a time; pictures of a run that ends after the form has gone land nowhere.
  const pickImage = async () => {
    if (pickingRef.current) return;
    pickingRef.current = true;
    setPicking(true);
    try {
      const files = await pickImages('gallery', { max: PICK_MAX });
      for (const file of files) {
        // Checked before and after each upload: the form can be closed while the picker is open or
        // while a picture is on its way. Leaving in the middle also spares the uploads not yet
        // started.
        if (!alive.current) return;
        const outcome = await tender.uploadLocalImage(file);
        if (!alive.current) return;
        if (outcome.kind === 'success') {
          insertText(outcome.record);
          continue;
        }
        showFailureToast(outcome);
        // The server refused this picture: the next one may still go. Nothing came back: the run ends.
        if (outcome.kind !== 'refused') break;
      }
    } finally {
      // Runs after a break, an early return or a throw alike, so the lock can't stay on. The state
      // is touched only while the form is still there.
      pickingRef.current = false;
      if (alive.current) setPicking(false);
    }
  };

  const ready = title !== '' && content !== '';
  // The guard repeats what rightActive shows, so an incomplete form doesn't move on even if the
  // bar passes the press through.
  const next = () => {
    if (!ready) return;
    // buildKey is this screen's own route key. Step 2 looks it up in the navigation stack to know
    // how many screens to close after a successful bid.
    navigation.push('JingBiaoNext', { biddingId, prefill, titleAndContent: [title, content], buildKey: route.key });
  };

  return (
    <KeyboardAvoider style={styles.page} testID="JingBiaoBuild">
      <FormBar title="竞标内容" left="取消" onLeft={() => goBackOrTabs(navigation)} right="下一步" onRight={next} rightActive={ready} />
      <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.band}>
          <Text style={styles.bandText}>请输入竞标标题</Text>
        </View>
        <View style={styles.titleRow}>
          <LimitedTextInput
            testID="bid-title-input"
            accessibilityLabel="请输入竞标标题"
            value={title}
            onChangeText={setTitle}
            maxLength={TITLE_MAX}
            allowFontScaling={false}
            style={styles.titleInput}
          />
          <Text style={styles.counter} testID="bid-title-counter">
            {title.length}/{TITLE_MAX}
          </Text>
        </View>
        <View style={styles.band}>
          <Text style={styles.bandText}>请输入竞标内容</Text>
        </View>
        <RichContentField
          value={content}
          onChangeText={setContent}
          onSelection={(c) => (caret.current = c)}
          editable={!picking}
          hint=""
          label="请输入竞标内容"
          imageWidth={formImageWidth()}
        />
      </ScrollView>
      <View style={styles.bottom} testID="bid-bottom-bar">
        <Pressable testID="bid-pick-image" accessibilityRole="button" accessibilityLabel="添加图片" onPress={() => void pickImage()} style={styles.pick}>
          <Image source={PICTURE} style={styles.pickIcon} />
        </Pressable>
      </View>
      {picking && (
        <View pointerEvents="none" style={styles.progress} testID="image-run-progress">
          <ActivityIndicator accessibilityLabel={LOADING_TEXT} size="large" color="#03A9F4" />
        </View>
      )}
    </KeyboardAvoider>
  );
}

const PICTURE = require('../../../assets/images/tender_picture.png');

/**
 * Exported for use by other forms, and spread into the styles below, so it has to be defined
 * before them. The progress style covers the whole form, but its view takes no touches.
 */
export const formStyles = StyleSheet.create({
  band: { backgroundColor: '#F2F3F8', paddingHorizontal: 14, paddingVertical: 8 },
  bandText: { fontSize: 13, color: '#999' },
  titleRow: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', paddingHorizontal: 14 },
  titleInput: { flex: 1, height: 48, fontSize: 15, color: '#333', padding: 0, ...BARE_INPUT },
  counter: { fontSize: 13, color: '#999', marginLeft: 8 },
  bottom: { height: 48, backgroundColor: '#F2F3F8', flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  pick: { width: 56, height: 48, alignItems: 'center', justifyContent: 'center' },
  pickIcon: { width: 26, height: 26 },
  progress: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1 },
  ...formStyles,
});
