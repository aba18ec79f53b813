// The journeys read the fresh seed in node (ids, names, the records they expect), as the app's world starts.
import '../mocks/world/seeder'
