import { reactive } from 'vue';

/** The notification how-to: the iOS guide, or the Android one. */
export function NotificationSettingsCtrl() {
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
