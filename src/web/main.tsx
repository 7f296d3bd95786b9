import { AppRegistry, Text, View } from 'react-native';

// The shell of the terminal; the start-up sequence mounts the store and the
// screens here.
function Shell() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#252a2e' }}>
      <Text style={{ color: '#fff', fontSize: 24 }}>Tabrin</Text>
    </View>
  );
}

AppRegistry.registerComponent('korvi', () => Shell);
AppRegistry.runApplication('korvi', { rootTag: document.getElementById('root') });
