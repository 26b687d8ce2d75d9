import React from 'react';

import { PlaceholderScreen } from '../PlaceholderScreen';

export function AdminChatScreen(_props: object) {
  return <PlaceholderScreen name="AdminChatScreen" framed />;
}

export default AdminChatScreen;
