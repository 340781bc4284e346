/*
 * Renders groups as an indented tree in which only leaves can be ticked. `GroupCxTree` starts one
 * tree per root, and `TreeNode` then calls itself for the subgroups, passing the level plus one
 * and the same `keyCode`. Open state belongs to each node, while the ticked ids come from
 * `useToggleId`.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ContactUserAvatar } from '@/hooks/session/ContactUserAvatar';
import { ButtonPressable } from '@/components/Buttons/ButtonPressable';
import { theme } from '@/theme/theme';

import { useToggleId } from './SellerRows';
import type { GroupTreeNode } from './userData';

export const TREE_INDENT = 14;

/** One group of the tree: a group with subgroups opens and closes, a leaf is ticked. */
export function TreeNode({ data, treeLevel, keyCode }: { data: GroupTreeNode; treeLevel: number; keyCode: string }) {
  const [open, setOpen] = useState(false);
  const { toggle, isHeld } = useToggleId(keyCode);
  // Decides the node's whole behaviour: press action, role, accessibility state and icon.
  const hasChildren = data.group.length > 0;
  // A group with subgroups is never shown as ticked, even if its own id is held.
  const ticked = !hasChildren && isHeld(data._id);
  // `||` also passes over an empty string, so an empty `displayName` falls through to
  // `businessName`.
  const name = data.displayName || data.businessName || '';
  // Children are mounted only while the node is open. Closing it discards their open state, so a
  // reopened branch shows its subgroups closed. The indent grows by 14 points a level: 0 for a
  // root, 28 for a grandchild.
  return (
    <View>
      <ButtonPressable
        onPress={() => (hasChildren ? setOpen((was) => !was) : toggle(data._id))}
        containerStyle={[styles.row, { paddingLeft: TREE_INDENT * treeLevel }]}
        accessibilityRole={hasChildren ? 'button' : 'checkbox'}
        accessibilityState={hasChildren ? { expanded: open } : { checked: ticked }}
        accessibilityLabel={data.displayName ?? name}
        testID={`group-${data._id}`}
      >
        <ContactUserAvatar contact={{ firstName: name }} avatarSize={22} />
        <Text style={styles.label} numberOfLines={1}>
          {data.displayName ?? ''}
        </Text>
        {hasChildren ? (
          <Ionicons name={open ? 'chevron-down' : 'chevron-forward'} size={20} color={theme.gray500} />
        ) : (
          <FontAwesome name={ticked ? 'square' : 'square-o'} size={22} color="#000" />
        )}
      </ButtonPressable>
      {hasChildren && open
        ? data.group.map((child) => <TreeNode key={child._id} data={child} treeLevel={treeLevel + 1} keyCode={keyCode} />)
        : null}
    </View>
  );
}

export function TreeCxList({ data, keyCode }: { data: GroupTreeNode; keyCode: string }) {
  return <TreeNode data={data} treeLevel={0} keyCode={keyCode} />;
}

/**
 * An empty array renders an empty view, with no message.
 */
export function GroupCxTree({ data, keyCode }: { data: GroupTreeNode[]; keyCode: string }) {
  return (
    <View>
      {data.map((root) => (
        <TreeCxList key={root._id} data={root} keyCode={keyCode} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10 },
  label: { flex: 1, fontSize: 15, color: theme.gray900 },
});
