<?php
/*
 * Installs the test site and its fixtures (users, meals, recipes) into an
 * empty database and activates every plugin of the site's plugin folder.
 * Run by the test site's starter with LUDREVO_TEST_SITE naming the site's
 * folder: php setup.php fixtures.json
 */

if (PHP_SAPI !== 'cli') {
    exit(1);
}

$ludrevo_fixtures = json_decode((string) file_get_contents($argv[1] ?? ''), true);
if (!is_array($ludrevo_fixtures)) {
    fwrite(STDERR, "usage: php setup.php FIXTURES.json\n");
    exit(2);
}

// Debian's wp-config.php picks its settings by these, as it does for a request.
$_SERVER['WORDPRESS_CONFIG'] = 'ludrevo-test';
$_SERVER['HTTP_HOST'] = (string) parse_url((string) getenv('LUDREVO_TEST_SITE_HOME'), PHP_URL_HOST);
define('WP_INSTALLING', true);
require '/usr/share/wordpress/wp-load.php';
require_once ABSPATH . 'wp-admin/includes/upgrade.php';
require_once ABSPATH . 'wp-admin/includes/plugin.php';

function ludrevo_setup_fail(string $what, $error): void
{
    fwrite(STDERR, $what . ': ' . (is_wp_error($error) ? $error->get_error_message() : (string) $error) . "\n");
    exit(1);
}

function ludrevo_setup_install(array $fixtures): array
{
    [$admin] = $fixtures['users'];
    $installed = wp_install($fixtures['title'], $admin['username'], $admin['email'], true, '', $admin['password']);
    $ids = [$admin['username'] => (int) $installed['user_id']];
    wp_update_user(['ID' => $ids[$admin['username']], 'display_name' => $admin['displayName']]);

    foreach (array_slice($fixtures['users'], 1) as $user) {
        $id = wp_insert_user([
            'user_login' => $user['username'],
            'user_pass' => $user['password'],
            'user_email' => $user['email'],
            'display_name' => $user['displayName'],
            'nickname' => $user['displayName'],
            'role' => $user['role'],
        ]);
        if (is_wp_error($id)) {
            ludrevo_setup_fail('user ' . $user['username'], $id);
        }
        $ids[$user['username']] = $id;
    }

    update_option('permalink_structure', '/%postname%/');
    update_option('default_role', 'subscriber');
    return $ids;
}

function ludrevo_setup_content(array $fixtures, array $user_ids): void
{
    $meal_ids = [];
    foreach ($fixtures['meals'] as $meal) {
        $term = wp_insert_term(wp_slash($meal['name']), 'recipe_meal', wp_slash(['slug' => $meal['slug'], 'description' => $meal['description']]));
        if (is_wp_error($term)) {
            ludrevo_setup_fail('meal ' . $meal['slug'], $term);
        }
        $meal_ids[$meal['slug']] = (int) $term['term_id'];
    }
    foreach ($fixtures['recipes'] as $recipe) {
        $id = wp_insert_post(wp_slash([
            'post_type' => 'recipes',
            'post_status' => 'publish',
            'post_title' => $recipe['title'],
            'post_content' => $recipe['content'],
            'post_author' => $user_ids[$recipe['author']],
        ]), true);
        if (is_wp_error($id)) {
            ludrevo_setup_fail('recipe ' . $recipe['title'], $id);
        }
        $meals = array_map(function ($slug) use ($meal_ids) {
            return $meal_ids[$slug];
        }, $recipe['meals']);
        wp_set_object_terms($id, $meals, 'recipe_meal');
    }
}

function ludrevo_setup_plugins(): void
{
    foreach (array_keys(get_plugins()) as $plugin) {
        $activated = activate_plugin($plugin);
        if (is_wp_error($activated)) {
            ludrevo_setup_fail('plugin ' . $plugin, $activated);
        }
    }
}

if (is_blog_installed()) {
    ludrevo_setup_fail('setup', 'the site is installed already');
}
ludrevo_setup_content($ludrevo_fixtures, ludrevo_setup_install($ludrevo_fixtures));
ludrevo_setup_plugins();
echo "installed\n";
