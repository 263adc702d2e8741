// The blank baseline: an Expo app with React Navigation's native stack and one text screen,
// written to a temp folder and exported with this project's own packages (its node_modules is
// linked in), so both apps are built by the same versions in the same run.
import { mkdir, rm, symlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { exportApp } from './app_exports.mjs';

const appSource = `import { registerRootComponent } from 'expo';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { Text, View } from 'react-native';

const Stack = createNativeStackNavigator();

function Home() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="blank-text">Blank app</Text>
    </View>
  );
}

function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Home} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

registerRootComponent(App);
`;

export async function buildBaseline({ projectRoot, workDir, log }) {
  const root = join(workDir, 'blank-app');
  await rm(root, { recursive: true, force: true });
  await mkdir(root, { recursive: true });
  await symlink(join(projectRoot, 'node_modules'), join(root, 'node_modules'), 'dir');
  await writeFile(
    join(root, 'package.json'),
    JSON.stringify(
      { name: 'blank-app', version: '1.0.0', private: true, main: 'index.js' },
      null,
      2,
    ),
  );
  await writeFile(
    join(root, 'app.json'),
    JSON.stringify({
      expo: {
        name: 'Blank',
        slug: 'blank-app',
        web: { bundler: 'metro', output: 'single' },
        android: { package: 'com.example.blank' },
      },
    }),
  );
  await writeFile(
    join(root, 'babel.config.js'),
    "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  );
  await writeFile(join(root, 'index.js'), appSource);
  const web = await exportApp({
    cwd: root,
    platform: 'web',
    outDir: join(workDir, 'blank-web'),
    log,
  });
  const android = await exportApp({
    cwd: root,
    platform: 'android',
    outDir: join(workDir, 'blank-android'),
    log,
  });
  return { web, android };
}
