// `npm run wordpress`: the test site by hand, until Ctrl-C. WORDPRESS_PORT
// picks the port (8888 unless set).
import { fixtures, installAdvice, missingPrerequisites, startTestSite } from './site';

async function main(): Promise<void> {
  const missing = missingPrerequisites();
  if (missing.length > 0) {
    console.error(installAdvice(missing));
    process.exit(1);
  }
  const started = Date.now();
  // Unset gives NaN, and an empty or non-numeric value gives 0 or NaN; these are falsy and fall
  // back to 8888. So 0 cannot ask for a free port here.
  const site = await startTestSite({ port: Number(process.env.WORDPRESS_PORT) || 8888 });
  console.log(
    `WordPress test site at ${site.url} (started in ${((Date.now() - started) / 1000).toFixed(1)} s; files in ${site.dir})`,
  );
  console.log('Users (user name / password, role):');
  for (const user of fixtures.users)
    console.log(`  ${user.username} / ${user.password}  (${user.role}, ${user.email})`);
  console.log(
    `Recipes: ${fixtures.recipes.map((recipe) => recipe.title).join(', ')}; meals: ${fixtures.meals.map((meal) => meal.name).join(', ')}`,
  );
  console.log(`The app reaches it when built with EXPO_PUBLIC_API_HOSTNAME=${site.url}`);
  console.log('Ctrl-C stops it and removes its files.');

  const stop = () => {
    // Exits only once both servers have ended and the folder is removed; site.stop() also takes
    // away the exit hook that would otherwise kill and delete a second time.
    site.stop().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  // The message alone is printed, as start errors already carry the tail of the server's log.
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
