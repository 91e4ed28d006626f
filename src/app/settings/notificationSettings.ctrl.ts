import { reactive } from 'vue';

function howTo() {
  const view = reactive({ visualNotification: true, isIOSclass: 'btnactive', isAndroidclass: '' });
  return {
    view,
    visualiOS(): void {
      view.visualNotification = true;
      view.isIOSclass = 'btnactive';
      view.isAndroidclass = '';
    },
    visualAndroid(): void {
      view.visualNotification = false;
      view.isIOSclass = '';
      view.isAndroidclass = 'btnactive';
    },
  };
}

let kept: ReturnType<typeof howTo> | undefined;

/**
 * The notification how-to: the iOS guide, or the Android one. It is built once per run, so the
 * tab chosen last stays chosen on every later visit, also after the back button left the screen.
 */
export function NotificationSettingsCtrl(): ReturnType<typeof howTo> {
  kept ??= howTo();
  return kept;
}
