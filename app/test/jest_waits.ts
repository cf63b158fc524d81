import { configure } from "@testing-library/react-native";

// A page's first render also loads its code; on a busy machine that can take longer than the
// library's one-second wait for an element.
configure({ asyncUtilTimeout: 5000 });
