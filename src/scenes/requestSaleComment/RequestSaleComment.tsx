import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Routes } from '@/navigation/Routes';
import { useNavigatesTo } from '@/scenes/chat/header/useNavigatesTo';
import { calendarDate } from '@/scenes/requestSale/calendarDate';
import type { RequestSaleHistoryEntry } from '@/types/requestSale';
import { Colors } from '@/theme/colors';
import { theme } from '@/theme/theme';

import { useStoreBindings } from './useStoreBindings';

export const COMMENT_FAILED = 'No se pudo enviar el comentario. Revisa tu conexión e inténtalo de nuevo.';

/** The comments of a request's history, the last one first. */
export function commentsOf(history: unknown): RequestSaleHistoryEntry[] {
  if (!Array.isArray(history)) return [];
  return (history as RequestSaleHistoryEntry[]).filter((entry) => entry?.type === 'comment').reverse();
}

const keyOf = (comment: RequestSaleHistoryEntry, index: number) => comment._id ?? `comment-${index}`;

function Separator() {
  return <View style={styles.separator} />;
}

function CommentRow({ comment, onPress }: { comment: RequestSaleHistoryEntry; onPress: () => void }) {
  const author = `${comment.user?.name ?? ''} ${comment.user?.lastname ?? ''}`;
  return (
    <Pressable testID="request-sale-comment" onPress={onPress} style={styles.row}>
      <Text style={styles.author}>
        {author}
        <Text style={styles.date}>{` ${calendarDate(comment.date)}`}</Text>
      </Text>
      <Text style={styles.text}>{typeof comment.content === 'string' ? comment.content : ''}</Text>
    </Pressable>
  );
}

/** "Comentarios": the comments of the request held by the form, newest first, and a new one. */
export function RequestSaleComment() {
  const navigation = useNavigation();
  const route = useRoute();
  const { contactId = '', requestsaleid = '' } =
    (route.params as { contactId?: string; requestsaleid?: string } | undefined) ?? {};
  const { requestsale, postCommentHandler } = useStoreBindings();
  const { navigatesTo } = useNavigatesTo();
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const [posting, setPosting] = useState(false);
  const [failed, setFailed] = useState(false);
  const postingRef = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useLayoutEffect(() => {
    navigation.setOptions({ title: 'Comentarios', headerTransparent: false });
  }, [navigation]);

  const comments = useMemo(() => commentsOf(requestsale?.history), [requestsale?.history]);

  // The text stays in the input until the server took it, so a refused comment is never lost.
  const onSend = async () => {
    if (postingRef.current || text === '') return;
    postingRef.current = true;
    setPosting(true);
    setFailed(false);
    const posted = await postCommentHandler(contactId, requestsaleid, text);
    postingRef.current = false;
    if (!mounted.current) return;
    setPosting(false);
    if (posted) setText('');
    else setFailed(true);
  };

  const openRequest = useCallback(
    () => navigatesTo(Routes.RequestSaleAdd, { contactId, requestsaleid })(),
    [navigatesTo, contactId, requestsaleid],
  );

  return (
    <View style={styles.screen}>
      <View style={styles.inputRow}>
        <View style={[styles.field, focused && styles.fieldFocused]}>
          <Text style={[styles.label, focused && styles.labelFocused]}>Comentario</Text>
          <TextInput
            testID="request-sale-comment-input"
            accessibilityLabel="Comentario"
            value={text}
            onChangeText={(value) => {
              setText(value);
              setFailed(false);
            }}
            editable={!posting}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            style={styles.input}
          />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Enviar comentario"
          testID="request-sale-comment-send"
          disabled={text === '' || posting}
          accessibilityState={{ disabled: text === '' || posting }}
          onPress={() => void onSend()}
          style={styles.send}
        >
          {posting ? (
            <ActivityIndicator size="small" color={Colors.PRIMARY_FIRST} />
          ) : (
            <Ionicons name="send" size={24} color={text === '' ? theme.gray475 : Colors.PRIMARY_FIRST} />
          )}
        </Pressable>
      </View>
      {failed ? (
        <Text accessibilityRole="alert" style={styles.failed}>
          {COMMENT_FAILED}
        </Text>
      ) : null}
      <FlatList
        testID="request-sale-comments"
        data={comments}
        keyExtractor={keyOf}
        renderItem={({ item }) => <CommentRow comment={item} onPress={openRequest} />}
        ItemSeparatorComponent={Separator}
        keyboardShouldPersistTaps="handled"
        style={styles.list}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff', paddingHorizontal: theme.spacing.ph },
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingTop: 12 },
  field: { flex: 1, borderWidth: 1, borderColor: theme.gray475, borderRadius: 4, paddingHorizontal: 10, paddingVertical: 4 },
  fieldFocused: { borderColor: Colors.PRIMARY_FIRST, borderWidth: 2 },
  label: { fontSize: 11, color: theme.gray500 },
  labelFocused: { color: Colors.PRIMARY_FIRST },
  input: { fontSize: 15, paddingVertical: 4, color: theme.gray900 },
  send: { padding: 8 },
  failed: { marginTop: 6, fontSize: 13, color: Colors.SECONDARY_ACCENT_ERROR_RED50 },
  list: { flex: 1, marginTop: 8 },
  row: { paddingVertical: 10 },
  author: { fontSize: 18, color: theme.gray900 },
  date: { fontSize: 13, color: theme.gray500 },
  text: { marginTop: 4, fontSize: 15, color: theme.gray700 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: theme.gray300 },
});

export default RequestSaleComment;
