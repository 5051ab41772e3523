import type { CapacitorConfig } from '@capacitor/cli';

// Portrait only: the start-up code locks the orientation, and the generated
// native projects set android:screenOrientation="portrait" / UISupportedInterfaceOrientations
// to portrait when they are created with `npx cap add`.
const config: CapacitorConfig = {
  appId: 'com.tihaizhou.app',
  appName: '题海舟',
  webDir: 'dist',
  plugins: {
    CapacitorSQLite: { iosDatabaseLocation: 'Library/CapacitorDatabase', androidIsEncryption: false },
  },
};

export default config;
