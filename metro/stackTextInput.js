// Stands in for react-native-web's TextInput in @react-navigation/stack's keyboard manager, which
// only asks which text field has the focus, to blur it as a page changes. The whole component
// would otherwise be shared by the viewer's stack and the bookmarks screen's search field, and
// Metro puts what two later chunks share into the chunk the page loads at once.
import TextInputState from 'react-native-web/dist/modules/TextInputState';

const TextInput = {
  State: {
    // the field's element, whose blur() and focus() the stack calls
    currentlyFocusedInput: () => TextInputState.currentlyFocusedField(),
  },
};

export default TextInput;
