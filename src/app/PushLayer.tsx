import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { PushBanner } from './PushBanner';
import type { PageProps, RouteName } from '../navigation/routes';
import { SHOW_NOTIFICATIONS_LABEL, usePushLayer } from '../state/notifications/push';

type AnyPageProps = PageProps<RouteName>;

function PushLayer({ route, navigation, children }: AnyPageProps & { children: ReactNode }) {
  const push = usePushLayer(route.name, navigation);
  return (
    <View style={styles.fill}>
      {children}
      {push.banner && (
        <PushBanner
          key={push.banner.key}
          title={push.banner.title}
          body={push.banner.body}
          actionLabel={SHOW_NOTIFICATIONS_LABEL}
          onAction={push.showNotifications}
        />
      )}
    </View>
  );
}

/**
 * A signed-in screen with what push does over it (the Android app only: the browser has no
 * push). The page itself still loads on its first visit, and is wrapped once.
 */
export function withPushLayer(getPage: () => ComponentType<never>): () => ComponentType<never> {
  let layered: ComponentType<never> | undefined;
  return () => {
    if (!layered) {
      const Page = getPage() as ComponentType<AnyPageProps>;
      const Layered = (props: AnyPageProps) => (
        <PushLayer {...props}>
          <Page {...props} />
        </PushLayer>
      );
      layered = Layered as ComponentType<never>;
    }
    return layered;
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
