/*
 * Draws a template message from its list of components. Each component's type is looked up in a
 * table of pieces, and the piece found there reads the component's parameters and draws them, or
 * returns null when they do not fit. Buttons get their destination from templateButtonTarget,
 * which decides whether a press opens anything. Types and parameters are checked at run time as
 * well as by TypeScript, so an incomplete component is skipped while the rest of the template
 * still shows.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { theme } from '@/theme/theme';
import { openExternalUrl } from '@/services/openExternalUrl';

import { CustomImage } from '../CustomImage';
import { isWebAddress, resolveMediaUrl } from '../mediaUrls';
import { VideoInteractionThumbnail } from '../VideoInteractionThumbnail';
import { OFFICIAL_WPP_TEMPLATE_BTN_ICON_SIZE } from './constants';
import { OfficialWsppDocument } from './OfficialWsppDocument';
import {
  listOf,
  recordOf,
  textOf,
  type OfficialTemplate,
  type OfficialTemplateButton,
  type OfficialTemplateComponent,
} from './types';

/**
 * Taken from the icon component's own props, so a misspelt name in the table below fails type
 * checking.
 */
type Glyph = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Keyed by the button's type as it comes in the message; a type not listed here gives a button
 * without an icon.
 */
const BUTTON_GLYPHS: Record<string, Glyph> = {
  copy_code: 'content-copy',
  phone_number: 'phone',
  quick_reply: 'reply',
  url: 'link-variant',
  voice_call: 'phone-in-talk',
};

/**
 * Anchored at both ends, so the whole value must match: "+123" passes, while "12 34" and "12-34"
 * do not.
 */
const DIALLABLE = /^\+?\d+$/;

/**
 * Where a template button leads: a "url" button's web address (http or https
 * only), a "phone_number" button's "tel:" link (digits, an optional leading "+");
 * null for every other button and for anything else in those fields.
 */
export function templateButtonTarget(button: OfficialTemplateButton | null | undefined): string | null {
  // The spaces around an accepted address are trimmed off before it is returned.
  if (button?.type === 'url' && isWebAddress(button.url)) return button.url.trim();
  // The typeof test comes first because the pattern test would turn a number into a string and
  // accept it.
  if (button?.type === 'phone_number' && typeof button.phoneNumber === 'string' && DIALLABLE.test(button.phoneNumber)) {
    return `tel:${button.phoneNumber}`;
  }
  return null;
}

interface ComponentProp {
  component: OfficialTemplateComponent;
}

/**
 * The header and the footer read this one parameter and ignore later ones.
 */
const firstParameter = (component: OfficialTemplateComponent) => recordOf(listOf(component?.parameters)[0]);

/** The header: a bold text, a picture, a video or a document. */
export function HeaderComponent({ component }: ComponentProp) {
  const parameter = firstParameter(component);
  if (!parameter) return null;
  // Here and in the branches below, both the type and its record must be present. A parameter of
  // type "image" without an image record passes no branch and reaches the final null.
  if (parameter.type === 'text' && recordOf(parameter.text)) {
    return <Text style={styles.headerText}>{textOf(parameter.text?.body)}</Text>;
  }
  if (parameter.type === 'image' && recordOf(parameter.image)) {
    return (
      <CustomImage
        testID="template-header-image"
        source={{ uri: resolveMediaUrl(parameter.image?.url) }}
        style={styles.headerImage}
        containerStyle={styles.headerImageFrame}
        contentFit="cover"
      />
    );
  }
  if (parameter.type === 'video' && recordOf(parameter.video)) {
    return (
      <VideoInteractionThumbnail
        videoSource={{ uri: textOf(parameter.video?.url) }}
        videoThumbnail={textOf(parameter.video?.thumbnail)}
        videoDuration={0}
      />
    );
  }
  if (parameter.type === 'document' && recordOf(parameter.document)) {
    // The recordOf test above does not narrow the field itself, hence the assertion. Passing false
    // gives the document row its pale blue background.
    return <OfficialWsppDocument document={parameter.document!} isContactMessage={false} />;
  }
  return null;
}

/** The body: the final text as it is, without the chat's markup. */
export function BodyComponent({ component }: ComponentProp) {
  const parameters = listOf(component?.parameters);
  if (!parameters.some((parameter) => parameter?.type === 'text')) return null;
  return <Text style={styles.body}>{textOf(recordOf(parameters[0])?.text?.body)}</Text>;
}

/** The footer, in grey italics. */
export function FooterComponent({ component }: ComponentProp) {
  const parameter = firstParameter(component);
  if (parameter?.type !== 'text') return null;
  return <Text style={styles.footer}>{textOf(parameter.text?.body)}</Text>;
}

/** The buttons, one under another; only a web link and a phone number open anything. */
export function ButtonsComponent({ component }: ComponentProp) {
  // Takes the first parameter that really holds buttons and skips those with an empty list, so the
  // wrapper is not drawn without content.
  const holder = listOf(component?.parameters).find(
    (parameter) => parameter?.type === 'buttons' && listOf(parameter.buttons).length > 0,
  );
  if (!holder) return null;
  return (
    <View style={styles.buttons}>
      {listOf(holder.buttons).map((button, index) => {
        const type = textOf(button?.type);
        // hasOwn limits the lookup to the table's own keys; a type such as "constructor" would
        // otherwise find an inherited member of the object.
        const glyph = Object.hasOwn(BUTTON_GLYPHS, type) ? BUTTON_GLYPHS[type] : undefined;
        const target = templateButtonTarget(button);
        return (
          <Pressable
            key={index}
            testID="template-button"
            accessibilityRole="button"
            style={styles.button}
            onPress={() => {
              // A button without a target, such as a quick reply, looks the same as the others,
              // but pressing it does nothing.
              if (target) void openExternalUrl(target);
            }}
          >
            {glyph ? (
              <MaterialCommunityIcons
                testID={`template-button-icon-${type}`}
                name={glyph}
                size={OFFICIAL_WPP_TEMPLATE_BTN_ICON_SIZE}
                color={theme.primary500}
              />
            ) : null}
            <Text style={styles.buttonText}>{textOf(button?.text) || textOf(button?.phoneNumber) || 'Acción'}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Maps a component's type to the piece that draws it. The order of these entries has no effect on
 * the screen, since the template's own list sets it.
 */
const PIECES: Record<string, (props: ComponentProp) => ReactNode> = {
  header: HeaderComponent,
  body: BodyComponent,
  footer: FooterComponent,
  buttons: ButtonsComponent,
};

/** A template message: its header, body, footer and buttons in their order. */
export function OfficialWsppTemplate({ template }: { template: OfficialTemplate }) {
  return (
    <View testID="official-template" style={styles.template}>
      {listOf(template?.components).map((component, index) => {
        const type = textOf(component?.type);
        // An empty entry or an unknown type gives undefined and is skipped below. The capital
        // letter matters: JSX would read a lower-case name as a built-in element.
        const Piece = component && Object.hasOwn(PIECES, type) ? PIECES[type] : undefined;
        return Piece ? <Piece key={index} component={component!} /> : null;
      })}
    </View>
  );
}

export default OfficialWsppTemplate;

const styles = StyleSheet.create({
  template: { gap: 6 },
  headerText: { fontWeight: 'bold', fontSize: 18, color: '#000' },
  headerImageFrame: { borderTopLeftRadius: 8, borderTopRightRadius: 8, overflow: 'hidden' },
  headerImage: { width: '100%', aspectRatio: 1.4, borderTopLeftRadius: 8, borderTopRightRadius: 8 },
  body: { fontSize: 15, color: '#000', lineHeight: 20 },
  footer: { fontSize: 13, fontStyle: 'italic', color: theme.gray500 },
  buttons: { gap: 4, marginTop: 2 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: theme.gray200,
  },
  buttonText: { fontWeight: '600', fontSize: 15, color: theme.primary500 },
});
