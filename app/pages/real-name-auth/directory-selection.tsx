import DirectorySelectionView from '../../../src/pages/real-name-auth/directory-selection/View';

export default function DirectorySelectionRoute() {
  return <DirectorySelectionView />;
}
