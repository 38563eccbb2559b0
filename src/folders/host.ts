// What the host may call of the profile's folders by name.
import type { FolderContents, FolderKey } from "./sort";

declare module "../core/host" {
  interface PageOperations {
    /** Opens the profile folder `key`, or the folder grid for empty text; any other key is ignored. */
    openProfileFolder(key: string): void;
    /** The markup of the profile's sections, sorted by folder. */
    profileFolderContents(): FolderContents;
    /** The folder a section of the profile belongs in. */
    profileFolderForElement(element: Element): FolderKey;
    /**
     * The host's back button: closes the open dialog, or leaves the open folder or work page, and answers
     * true; answers false when there is nothing to go back from, leaving the back action to the host.
     */
    profileFolderBack(): boolean;
  }
}
